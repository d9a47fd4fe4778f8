import { UserStatusEventManager } from '@/core/events';
import { type AppStore, readProvider } from '@/core/state';
import { authProvider, isAuthenticatedProvider } from '@/features/auth';
import {
  ChatUtils,
  ConversationListenerManager,
  FriendListenerManager,
  GroupListenerManager,
  imConnectionProvider,
  imListenerGatewayProvider,
  MessageListenerManager,
} from '@/features/im';
import { installImUnreadBadgeEvents } from '@/features/navigation';
import { EnvConfig } from '@/services/config/env_config';
import {
  ImClient,
  type ImClientToasts,
  type ImClientUiDelegate,
  ImConnectionStatus,
  type ImCredentialsRenewal,
} from '@/services/im/im_client';

/** Hands the IM client what it needs before the first login: the app id, the listener managers. */
export function wireImClient(client: ImClient = ImClient.instance): void {
  client.appIdReader = () => EnvConfig.instance.tencentIMSDKAppID;
  client.listenerManagers = [
    MessageListenerManager.instance,
    ConversationListenerManager.instance,
    FriendListenerManager.instance,
    GroupListenerManager.instance,
  ];
  client.onUserStatusChanged = (userId, isOnline) =>
    UserStatusEventManager.instance.notifyUserOnlineStatusChanged(userId, isOnline);
  ChatUtils.readSystemSenderIdsFrom(() => EnvConfig.instance.imSystemSenderIds);
}

/**
 * The root view's IM hooks, set again after every build: the connection state, the UI delegate and
 * the group listener's user reader first (the logout callback comes last, `installImLogoutHook`).
 */
export function installImRootHooks(
  store: AppStore,
  delegate: ImClientUiDelegate,
  toasts: ImClientToasts,
  client: ImClient = ImClient.instance,
): void {
  client.onConnectionStatusChanged = (status, errorMessage) => {
    const connection = readProvider(store, imConnectionProvider.notifier);
    if (status === ImConnectionStatus.connected) connection.setConnected();
    else if (status === ImConnectionStatus.connecting) connection.setConnecting();
    else connection.setDisconnected(errorMessage);
  };
  client.uiDelegate = delegate;
  client.toasts = toasts;
  client.sessionSignedIn = () => readProvider(store, isAuthenticatedProvider);
  client.credentialsRefresher = () => renewImCredentials(store);
  GroupListenerManager.instance.currentUserIdGetter = () =>
    readProvider(store, authProvider).user?.userInfo.userId ?? null;
  if (badgeStore !== store) {
    badgeStore = store;
    installImUnreadBadgeEvents((onChanged) =>
      readProvider(store, imListenerGatewayProvider).bindUnreadBadgeChanged(onChanged),
    );
  }
}

/** The IM client's logout callback: declining to reconnect after a kick signs the user out. */
export function installImLogoutHook(store: AppStore, client: ImClient = ImClient.instance): void {
  client.logoutHandler = async () => {
    await readProvider(store, authProvider.notifier).logout();
  };
}

/**
 * An expired IM signature: the current user record carries a fresh one. Only a refusal of the user
 * ends the session; a request that failed is tried again by the client's reconnect.
 */
export async function renewImCredentials(store: AppStore): Promise<ImCredentialsRenewal> {
  const refresh = await readProvider(store, authProvider.notifier).refreshCurrentUser();
  if (refresh.status === 'failed') return { status: 'unavailable' };
  const info = refresh.status === 'refreshed' ? refresh.user.userInfo : null;
  // A user record without a signature is the service's answer too: asking again gives the same.
  if (!info?.userId || !info.userSig) return { status: 'refused' };
  return { status: 'renewed', credentials: { userId: info.userId, userSig: info.userSig } };
}

/** The disposed root view no longer takes the IM client's dialogs and login page. */
export function detachImRootView(delegate: ImClientUiDelegate, client: ImClient = ImClient.instance): void {
  if (client.uiDelegate === delegate) client.uiDelegate = null;
}

/** The store whose IM listener gateway feeds the chat tab's badge. */
let badgeStore: AppStore | null = null;
