/*
 * Checks how the login holder requests SMS codes, with the use case replaced by a stub that has
 * only sendSmsCode. Each test decides how that request ends (sent, refused, faulty or still
 * running), calls a send method and then reads the auth state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BusinessException } from '@/core/exceptions/app_exception';
import { createAppStore, readProvider } from '@/core/state';
import type { AuthUseCase } from '@/features/auth/data/auth_use_case';
import { authUseCaseProvider } from '@/features/auth/state/auth_providers';
import { authProvider, LoginState, SmsState } from './auth_provider';

/** A use case whose code requests answer as `send` says. */
function storeWith(send: () => Promise<void>) {
  const useCase = { sendSmsCode: vi.fn(send) } as unknown as AuthUseCase;
  const store = createAppStore({ overrides: [authUseCaseProvider.overrideWithValue(useCase)] });
  return {
    store,
    // Both accessors read the store at each call, so a test sees the current state and not a
    // snapshot from before the request.
    auth: () => readProvider(store, authProvider.notifier),
    state: () => readProvider(store, authProvider),
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('SMS code requests of the login holder', () => {
  it('a sent code counts 60 s down in one-second steps to 0 and stops there', async () => {
    vi.useFakeTimers();
    const { auth, state } = storeWith(async () => {});
    expect(await auth().sendRegisterSmsCode('13800138000')).toBe(true);
    expect(state()).toMatchObject({
      smsState: SmsState.sent,
      smsCountdown: 60,
      loginState: LoginState.initial,
    });
    // The first step runs one second after the send, giving 59; 58 more steps give 1 and the last
    // gives 0, after which no timer is set.
    await vi.advanceTimersByTimeAsync(1000);
    expect(state().smsCountdown).toBe(59);
    await vi.advanceTimersByTimeAsync(58_000);
    expect(state().smsCountdown).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state().smsCountdown).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(state().smsCountdown).toBe(0);
  });

  it('a refused request leaves nothing counting, loading or sending', async () => {
    const { auth, state } = storeWith(async () => {
      throw new BusinessException('验证码发送过于频繁，请稍后再试', 42900);
    });
    expect(await auth().sendRegisterSmsCode('13800138000')).toBe(false);
    expect(state()).toMatchObject({
      loginState: LoginState.initial,
      smsState: SmsState.error,
      smsCountdown: 0,
      errorMessage: '验证码发送过于频繁，请稍后再试',
    });
  });

  it('an error that is not a refusal reaches the caller, with the request no longer sending', async () => {
    const fault = new TypeError('bad answer');
    const { auth, state } = storeWith(async () => {
      throw fault;
    });
    // The holder rethrows this error before it would store a text, so errorMessage stays null
    // while smsState has already left sending.
    await expect(auth().sendBindPhoneSmsCode('13800138000')).rejects.toBe(fault);
    expect(state()).toMatchObject({ smsState: SmsState.error, smsCountdown: 0, errorMessage: null });
  });

  it('the request is marked as sending while it runs', async () => {
    let release: (() => void) | undefined;
    const { auth, state } = storeWith(() => new Promise<void>((resolve) => (release = resolve)));
    const sending = auth().sendBindPhoneSmsCode('13800138000');
    // The holder awaits its use case first, so the stub is not called at once; release being set
    // shows that the request is in flight.
    await vi.waitFor(() => expect(release).toBeDefined());
    expect(state().smsState).toBe(SmsState.sending);
    release?.();
    expect(await sending).toBe(true);
    expect(state().smsState).toBe(SmsState.sent);
  });
});
