import { type AppStore, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { indexTabBarProvider } from '@/features/navigation/state/index_tab_bar_provider';
import { NavTab, userNavProvider } from '@/features/navigation/state/user_nav';
import { AppRouter } from '@/kit/router/app_router';

/** The main page on its home tab, with nothing left to go back to. */
export function openMainAfterLogin(store: AppStore): void {
  readProvider(store, userNavProvider.notifier).switchTab(NavTab.indexTab);
  readProvider(store, indexTabBarProvider.notifier).selectTabById('recommend');
  AppRouter.pushAndRemoveUntil('/').catch((error: unknown) => Log.e('跳转主页失败', { error }));
}

/** The login page alone, with nothing left to go back to. */
export function openLoginAlone(): void {
  try {
    AppRouter.pushAndRemoveUntil('/login').catch((error: unknown) => Log.e('跳转登录页失败', { error }));
  } catch (error) {
    Log.e('跳转登录页失败', { error });
  }
}
