/*
 * Connects the IM client to the rest of the app in two stages. `wireImClient` sets what can be had
 * without a store, and `installImRootHooks` adds what needs the app store or the user interface.
 * Values that may change, such as the app id and the login state, are passed as functions and read
 * when the client asks.
 */
import { currentUserIdProvider, isAuthenticatedProvider } from '@/common/auth/auth_session';
import { ChatUtils } from '@/common/chat/chat_utils';
import { EnvConfig } from '@/common/config/env_config';
import { UserStatusEventManager } from '@/common/events';
import { type AppStore, readProvider } from '@/common/state';
import { authProvider } from '@/providers/auth_provider';
import { imConnectionProvider } from '@/providers/im_connection_provider';
import {
  ImClient,
  type ImClientToasts,
  type ImClientUiDelegate,
  ImConnectionStatus,
} from '@/services/im/im_client';
import { ConversationListenerManager } from './conversation_listener';
import { FriendListenerManager } from './friend_listener';
import { GroupListenerManager } from './group_listener';
import { MessageListenerManager } from './message_listener';

/** Hands the IM client what it needs before the first login: the app id, the listener managers. */
export function wireImClient(client: ImClient = ImClient.instance): void {
  client.appIdReader = () => EnvConfig.instance.tencentIMSDKAppID;
  // The list is assigned as a whole, so wiring again replaces the managers instead of registering
  // them twice.
  client.listenerManagers = [
    MessageListenerManager.instance,
    ConversationListenerManager.instance,
    FriendListenerManager.instance,
    GroupListenerManager.instance,
  ];
  client.onUserStatusChanged = (userId, isOnline) =>
    UserStatusEventManager.instance.notifyUserOnlineStatusChanged(userId, isOnline);
  // This goes to `ChatUtils` and not to the client; the ids are again read through a function, at
  // the time of use.
  ChatUtils.readSystemSenderIdsFrom(() => EnvConfig.instance.imSystemSenderIds);
}

/** The root view's hooks, set again after every build. */
export function installImRootHooks(
  store: AppStore,
  delegate: ImClientUiDelegate,
  toasts: ImClientToasts,
  client: ImClient = ImClient.instance,
): void {
  // Plain assignment makes repeated installation harmless: the new handler replaces the old one.
  // Any status other than connected or connecting counts as disconnected, and only that branch
  // passes the error message on.
  client.onConnectionStatusChanged = (status, errorMessage) => {
    const connection = readProvider(store, imConnectionProvider.notifier);
    if (status === ImConnectionStatus.connected) connection.setConnected();
    else if (status === ImConnectionStatus.connecting) connection.setConnecting();
    else connection.setDisconnected(errorMessage);
  };
  client.uiDelegate = delegate;
  client.toasts = toasts;
  client.sessionSignedIn = () => readProvider(store, isAuthenticatedProvider);
  // Declining to reconnect after a kick signs the user out as the settings page does.
  client.logoutHandler = async () => {
    await readProvider(store, authProvider.notifier).logout();
  };
  // Set on the shared listener manager, whichever client was passed in.
  GroupListenerManager.instance.currentUserIdGetter = () => readProvider(store, currentUserIdProvider);
}
