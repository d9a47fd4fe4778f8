/*
 * Builds the group feature's gateways, repositories and membership use case as named providers. A
 * dependency taken with `ref.watch` ties the built object to that provider, while `ref.read`
 * inside a callback looks the value up only when the callback runs. The membership use case is
 * handed the forced reload and the stale mark as plain functions, so it needs no reference to the
 * repository itself.
 */
import { groupApiProvider } from '@/common/api/group_api';
import { currentUserIdProvider } from '@/common/auth/auth_session';
import { chatMessageRetryStoreProvider } from '@/common/chat/chat_message_repository';
import { httpClientProvider } from '@/common/network/http_client_provider';
import { provider, type Ref } from '@/common/state';
import { GroupChatMessageRepository } from '@/repositories/group_chat/group_chat_message_repository';
import { GroupRepository } from '@/repositories/group_chat/group_repository';
import {
  type GroupChatMessageRuntimeGateway,
  GroupChatMessageRuntimeGatewayImpl,
} from './group_chat_message_runtime_gateway';
import { GroupInfoGateway } from './group_info_gateway';
import { GroupMembershipUseCase, type RefreshGroupInfo } from './group_membership_use_case';
import { GroupRemoteGateway } from './group_remote_gateway';
import { type GroupRuntimeGateway, GroupRuntimeGatewayImpl } from './group_runtime_gateway';
import { GroupSettingCacheStore } from './group_setting_cache_store';

export { groupApiProvider };

export const groupRemoteGatewayProvider = provider(
  (ref) => new GroupRemoteGateway(ref.watch(httpClientProvider), ref.watch(groupApiProvider)),
  { name: 'groupRemoteGatewayProvider' },
);

export const groupInfoGatewayProvider = provider(
  (ref) => new GroupInfoGateway(ref.watch(httpClientProvider)),
  {
    name: 'groupInfoGatewayProvider',
  },
);

export const groupRuntimeGatewayProvider = provider<GroupRuntimeGateway>(
  () => new GroupRuntimeGatewayImpl(),
  {
    name: 'groupRuntimeGatewayProvider',
  },
);

/**
 * Hands out the class's shared instance instead of building one, so a rebuilt repository works on
 * the same store object as before.
 */
export const groupSettingCacheStoreProvider = provider(() => GroupSettingCacheStore.instance, {
  name: 'groupSettingCacheStoreProvider',
});

/** The repository follows the signed-in user: its caches are the current user's only. */
export const groupRepositoryProvider = provider(
  (ref) => {
    const store = ref.watch(groupSettingCacheStoreProvider);
    const info = ref.watch(groupInfoGatewayProvider);
    const runtime = ref.watch(groupRuntimeGatewayProvider);
    // The user id is passed as a getter and read at each call, so a change of account is seen
    // without rebuilding the repository. `undefined` becomes `null`, the one value for "nobody
    // signed in".
    return new GroupRepository(store, info, runtime, () => ref.read(currentUserIdProvider) ?? null);
  },
  { name: 'groupRepositoryProvider' },
);

/** The forced group reload the use cases wait for after a change. */
export function refreshGroupInfoOf(ref: Ref): RefreshGroupInfo {
  // The returned promise settles only after the reload has finished, and a failed reload rejects
  // to whoever awaits it. The loaded group is dropped: callers get the timing, not the data.
  return async (groupId) => {
    await ref.read(groupRepositoryProvider).getGroupInfo(groupId, { forceRefresh: true });
  };
}

/**
 * Both callbacks find the repository when they are called, so the use case does not depend on it
 * through `watch`. The reload is awaitable, whereas the stale mark only flags the given group.
 */
export const groupMembershipUseCaseProvider = provider(
  (ref) =>
    new GroupMembershipUseCase(
      ref.watch(groupRuntimeGatewayProvider),
      ref.watch(groupRemoteGatewayProvider),
      refreshGroupInfoOf(ref),
      (groupId) => ref.read(groupRepositoryProvider).markGroupInfoStale(groupId),
    ),
  { name: 'groupMembershipUseCaseProvider' },
);

export const groupChatMessageRuntimeGatewayProvider = provider<GroupChatMessageRuntimeGateway>(
  () => new GroupChatMessageRuntimeGatewayImpl(),
  { name: 'groupChatMessageRuntimeGatewayProvider' },
);

export const groupChatMessageRepositoryProvider = provider(
  (ref) =>
    new GroupChatMessageRepository(
      ref.watch(groupChatMessageRuntimeGatewayProvider),
      ref.watch(chatMessageRetryStoreProvider),
    ),
  { name: 'groupChatMessageRepositoryProvider' },
);
