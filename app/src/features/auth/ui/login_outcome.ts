import type { AppStore } from '@/core/state';
import { type AuthState, InitialSelfUserSyncPhase, LoginState } from '@/features/auth/state/auth_provider';
import { openMainAfterLogin } from '@/features/navigation';

/**
 * Where a login screen goes on success: the main page, unless the account has no bound phone. The
 * navigation coordinator opens the binding page for that account on the same auth change, and a
 * main page opened here as well would replace it, flash, and be replaced by a second binding page.
 * The skip asks what the coordinator asks: while the user's first sync is pending it opens nothing
 * yet, and a sync that then finds a bound phone would leave the login screen up.
 */
export function openMainAfterLoginUnlessBinding(store: AppStore, state: AuthState): void {
  const bindingOpens =
    state.user !== null &&
    state.initialSelfUserSyncPhase !== InitialSelfUserSyncPhase.pending &&
    state.user.userInfo.hasBindPhone !== true;
  if (bindingOpens) return;
  openMainAfterLogin(store);
}

/** The failure text a login screen shows for a new error state, or null when it repeats the last. */
export function newLoginError(previous: AuthState | undefined, next: AuthState): string | null {
  if (next.loginState !== LoginState.error) return null;
  if (previous?.loginState === LoginState.error && previous.errorMessage === next.errorMessage) return null;
  return next.errorMessage || '登录失败';
}
