import { type AuthState, LoginState } from '@/features/auth/state/auth_provider';

/** The failure text a login screen shows for a new error state, or null when it repeats the last. */
export function newLoginError(previous: AuthState | undefined, next: AuthState): string | null {
  if (next.loginState !== LoginState.error) return null;
  if (previous?.loginState === LoginState.error && previous.errorMessage === next.errorMessage) return null;
  return next.errorMessage || '登录失败';
}
