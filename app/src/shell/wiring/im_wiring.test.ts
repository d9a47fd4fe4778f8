import { afterEach, describe, expect, it } from 'vitest';
import { createAppStore } from '@/core/state';
import type { CurrentUserRefresh } from '@/features/auth/data/auth_results';
import {
  Auth,
  type AuthState,
  authProvider,
  initialAuthState,
  LoginState,
} from '@/features/auth/state/auth_provider';
import { GroupListenerManager } from '@/features/im';
import { CurrentUserModel, UserInfo } from '@/features/user';
import { ImClient, type ImClientUiDelegate, type ImCredentialsRenewal } from '@/services/im/im_client';
import { detachImRootView, installImRootHooks, renewImCredentials } from './im_wiring';

const delegate: ImClientUiDelegate = { showReconnectDialog: () => {}, navigateToLogin: () => {} };
const toasts = { showGlobalToast: () => {}, showPersistentToast: () => {}, hidePersistentToast: () => {} };

function storeWithLoginUser(userId: string | null) {
  return createAppStore({
    overrides: [
      authProvider.overrideWith(
        () =>
          new (class extends Auth {
            override build(): AuthState {
              return {
                ...initialAuthState,
                loginState: LoginState.success,
                user: userId === null ? null : new CurrentUserModel({ userInfo: new UserInfo({ userId }) }),
              };
            }
          })(),
      ),
    ],
  });
}

afterEach(() => {
  ImClient.resetForTest();
  GroupListenerManager.instance.currentUserIdGetter = null;
});

describe("the root view's IM hooks", () => {
  it.each([
    ['u1', 'u1'],
    [null, null],
  ])('the group listener reads the login state user %s as %s', (userId, expected) => {
    installImRootHooks(storeWithLoginUser(userId), delegate, toasts, ImClient.instance);
    expect(GroupListenerManager.instance.currentUserIdGetter?.()).toBe(expected);
  });

  it('a disposed root view gives up only its own delegate', () => {
    const client = ImClient.instance;
    installImRootHooks(storeWithLoginUser('u1'), delegate, toasts, client);
    const later: ImClientUiDelegate = { ...delegate };
    detachImRootView(later, client);
    expect(client.uiDelegate).toBe(delegate);
    detachImRootView(delegate, client);
    expect(client.uiDelegate).toBeNull();
  });
});

describe('renewing an expired IM signature', () => {
  const user = (userSig: string) =>
    new CurrentUserModel({ userInfo: new UserInfo({ userId: 'u1', userSig }) });

  it.each<[string, CurrentUserRefresh, ImCredentialsRenewal]>([
    [
      'the refreshed user',
      { status: 'refreshed', user: user('sig-2') },
      { status: 'renewed', credentials: { userId: 'u1', userSig: 'sig-2' } },
    ],
    ['a refused session', { status: 'refused' }, { status: 'refused' }],
    ['a user record without a signature', { status: 'refreshed', user: user('') }, { status: 'refused' }],
    ['a request that failed', { status: 'failed' }, { status: 'unavailable' }],
  ])('takes %s', async (_name, refresh, expected) => {
    const store = createAppStore({
      overrides: [
        authProvider.overrideWith(
          () =>
            new (class extends Auth {
              override build(): AuthState {
                return { ...initialAuthState, loginState: LoginState.success };
              }
              override refreshCurrentUser = async () => refresh;
            })(),
        ),
      ],
    });
    expect(await renewImCredentials(store)).toEqual(expected);
  });
});
