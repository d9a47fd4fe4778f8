import { afterEach, describe, expect, it } from 'vitest';
import { createAppStore } from '@/core/state';
import {
  Auth,
  type AuthState,
  authProvider,
  initialAuthState,
  LoginState,
} from '@/features/auth/state/auth_provider';
import { GroupListenerManager } from '@/features/im';
import { CurrentUserModel, UserInfo } from '@/features/user';
import { ImClient, type ImClientUiDelegate } from '@/services/im/im_client';
import { detachImRootView, installImRootHooks } from './im_wiring';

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
