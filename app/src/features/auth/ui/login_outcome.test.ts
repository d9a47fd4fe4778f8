import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, disposeAppStore } from '@/core/state';
import {
  copyAuthState,
  InitialSelfUserSyncPhase,
  initialAuthState,
  LoginState,
} from '@/features/auth/state/auth_provider';
import { CurrentUserModel, UserInfo } from '@/features/user';

const opened = vi.hoisted(() => ({ count: 0 }));
vi.mock('@/features/navigation', () => ({
  openMainAfterLogin: () => {
    opened.count++;
  },
}));

const { openMainAfterLoginUnlessBinding } = await import('./login_outcome');

const user = (hasBindPhone: boolean | undefined) =>
  new CurrentUserModel({ userInfo: new UserInfo({ userId: 'u-1', hasBindPhone }) });

describe('where a login screen goes on success', () => {
  const store = createAppStore();
  afterEach(() => {
    opened.count = 0;
  });

  it.each([
    ['no user yet', null, InitialSelfUserSyncPhase.ready, 1],
    ['a bound phone', user(true), InitialSelfUserSyncPhase.ready, 1],
    ['no bound phone: the binding page opens instead', user(false), InitialSelfUserSyncPhase.ready, 0],
    [
      'an unknown binding: the binding page opens instead',
      user(undefined),
      InitialSelfUserSyncPhase.ready,
      0,
    ],
    // The coordinator opens the binding page only once the sync has told; until then the main page.
    ['no bound phone while the first sync is pending', user(false), InitialSelfUserSyncPhase.pending, 1],
  ])('%s', (_name, current, phase, mainOpens) => {
    const state = copyAuthState(initialAuthState, {
      loginState: LoginState.success,
      user: current,
      initialSelfUserSyncPhase: phase,
    });
    openMainAfterLoginUnlessBinding(store, state);
    expect(opened.count).toBe(mainOpens);
  });

  afterAll(() => disposeAppStore(store));
});
