import { provider, type Ref } from '@/core/state';
import { currentUserIdProvider } from '@/features/auth';
import { GroupSettingCacheStore, groupInfoGatewayProvider } from '@/features/conversation';
import { groupApiProvider } from '@/features/group/data/group_api';
import { GroupChatMessageRepository } from '@/features/group/data/group_chat_message_repository';
import { GroupRepository } from '@/features/group/data/group_repository';
import { chatMessageRetryStoreProvider } from '@/features/im';
import { orvaneApiProvider } from '@/services/api/orvane_api';
import { httpClientProvider } from '@/services/http/http_client_provider';
import { GroupAnnouncementBroadcastUseCase } from '../data/group_announcement_broadcast_use_case';
import {
  type GroupChatMessageRuntimeGateway,
  GroupChatMessageRuntimeGatewayImpl,
} from '../data/group_chat_message_runtime_gateway';
import { GroupInviteUseCase } from '../data/group_invite_use_case';
import { GroupLinkedNotesGateway } from '../data/group_linked_notes_gateway';
import { GroupMembershipUseCase } from '../data/group_membership_use_case';
import type { RefreshGroupInfo } from '../data/group_refresh';
import { GroupRemoteGateway } from '../data/group_remote_gateway';
import { type GroupRuntimeGateway, GroupRuntimeGatewayImpl } from '../data/group_runtime_gateway';
import { GroupSettingsUseCase } from '../data/group_settings_use_case';

export { groupApiProvider, groupInfoGatewayProvider };

export const groupRemoteGatewayProvider = provider(
  (ref) => new GroupRemoteGateway(ref.watch(httpClientProvider), ref.watch(groupApiProvider)),
  { name: 'groupRemoteGatewayProvider' },
);

export const groupRuntimeGatewayProvider = provider<GroupRuntimeGateway>(
  () => new GroupRuntimeGatewayImpl(),
  {
    name: 'groupRuntimeGatewayProvider',
  },
);

export const groupSettingCacheStoreProvider = provider(() => GroupSettingCacheStore.instance, {
  name: 'groupSettingCacheStoreProvider',
});

/** The repository follows the signed-in user: its caches are the current user's only. */
export const groupRepositoryProvider = provider(
  (ref) => {
    const store = ref.watch(groupSettingCacheStoreProvider);
    const info = ref.watch(groupInfoGatewayProvider);
    const runtime = ref.watch(groupRuntimeGatewayProvider);
    return new GroupRepository(store, info, runtime, () => ref.read(currentUserIdProvider) ?? null);
  },
  { name: 'groupRepositoryProvider' },
);

/** The forced group reload the use cases wait for after a change. */
export function refreshGroupInfoOf(ref: Ref): RefreshGroupInfo {
  return async (groupId) => {
    await ref.read(groupRepositoryProvider).getGroupInfo(groupId, { forceRefresh: true });
  };
}

export const groupMembershipUseCaseProvider = provider(
  (ref) =>
    new GroupMembershipUseCase(
      ref.watch(groupRuntimeGatewayProvider),
      ref.watch(groupRemoteGatewayProvider),
      refreshGroupInfoOf(ref),
    ),
  { name: 'groupMembershipUseCaseProvider' },
);

export const groupSettingsUseCaseProvider = provider(
  (ref) =>
    new GroupSettingsUseCase(
      ref.watch(groupRuntimeGatewayProvider),
      ref.watch(groupRemoteGatewayProvider),
      refreshGroupInfoOf(ref),
    ),
  { name: 'groupSettingsUseCaseProvider' },
);

export const groupInviteUseCaseProvider = provider(
  (ref) => new GroupInviteUseCase(ref.watch(groupRemoteGatewayProvider), refreshGroupInfoOf(ref)),
  { name: 'groupInviteUseCaseProvider' },
);

export const groupLinkedNotesGatewayProvider = provider(
  (ref) => new GroupLinkedNotesGateway(ref.watch(orvaneApiProvider)),
  { name: 'groupLinkedNotesGatewayProvider' },
);

export const groupChatMessageRuntimeGatewayProvider = provider<GroupChatMessageRuntimeGateway>(
  () => new GroupChatMessageRuntimeGatewayImpl(),
  { name: 'groupChatMessageRuntimeGatewayProvider' },
);

export const groupAnnouncementBroadcastUseCaseProvider = provider(
  (ref) => new GroupAnnouncementBroadcastUseCase(ref.watch(groupChatMessageRuntimeGatewayProvider)),
  { name: 'groupAnnouncementBroadcastUseCaseProvider' },
);

export const groupChatMessageRepositoryProvider = provider(
  (ref) =>
    new GroupChatMessageRepository(
      ref.watch(groupChatMessageRuntimeGatewayProvider),
      ref.watch(chatMessageRetryStoreProvider),
    ),
  { name: 'groupChatMessageRepositoryProvider' },
);
