import { type AppStore, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { type AuthState, LoginState } from '@/features/auth';
import { indexTabBarProvider } from '@/features/navigation/state/index_tab_bar_provider';
import { NavTab, userNavProvider } from '@/features/navigation/state/user_nav';
import { AppRouter } from '@/kit/router/app_router';

/** The main page on its home tab, with nothing left to go back to. */
export function openMainAfterLogin(store: AppStore): void {
  readProvider(store, userNavProvider.notifier).switchTab(NavTab.indexTab);
  readProvider(store, indexTabBarProvider.notifier).selectTabById('recommend');
  AppRouter.pushAndRemoveUntil('/').catch((error: unknown) => Log.e('跳转主页失败', { error }));
}

/**
 * Where a login screen goes on success: the main page, unless the account has no bound phone. The
 * navigation coordinator opens the binding page for that account on the same auth change, and a
 * main page opened here as well would replace it, flash, and be replaced by a second binding page.
 */
export function openMainAfterLoginUnlessBinding(store: AppStore, state: AuthState): void {
  if (state.user !== null && state.user.userInfo.hasBindPhone !== true) return;
  openMainAfterLogin(store);
}

/** The login page alone, with nothing left to go back to. */
export function openLoginAlone(): void {
  try {
    AppRouter.pushAndRemoveUntil('/login').catch((error: unknown) => Log.e('跳转登录页失败', { error }));
  } catch (error) {
    Log.e('跳转登录页失败', { error });
  }
}

/** The failure text a login screen shows for a new error state, or null when it repeats the last. */
export function newLoginError(previous: AuthState | undefined, next: AuthState): string | null {
  if (next.loginState !== LoginState.error) return null;
  if (previous?.loginState === LoginState.error && previous.errorMessage === next.errorMessage) return null;
  return next.errorMessage || '登录失败';
}
