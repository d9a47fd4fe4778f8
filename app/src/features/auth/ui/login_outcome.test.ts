/*
 * Runs `newLoginError` over pairs of auth states, each built on `initialAuthState` so that a pair
 * differs just in login state and error text.
 */
import { describe, expect, it } from 'vitest';
import { copyAuthState, initialAuthState, LoginState } from '@/features/auth/state/auth_provider';
import { newLoginError } from './login_outcome';

const state = (loginState: LoginState, errorMessage = '') =>
  copyAuthState(initialAuthState, { loginState, errorMessage });

describe('the failure a login screen shows', () => {
  // The last column is the expected text, with null for "show nothing". The row without text moves
  // from loading to error with '', so the fallback '登录失败' must appear.
  it.each([
    ['a first error', state(LoginState.initial), state(LoginState.error, '验证码错误'), '验证码错误'],
    [
      'the same error again',
      state(LoginState.error, '验证码错误'),
      state(LoginState.error, '验证码错误'),
      null,
    ],
    ['another error', state(LoginState.error, '验证码错误'), state(LoginState.error, '网络异常'), '网络异常'],
    ['an error without text', state(LoginState.loading), state(LoginState.error), '登录失败'],
    ['no error', state(LoginState.error, 'x'), state(LoginState.success), null],
  ])('%s', (_name, previous, next, shown) => {
    expect(newLoginError(previous, next)).toBe(shown);
  });
});
