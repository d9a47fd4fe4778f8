import { chatMessageSyncGatewayProvider } from '@/core/events/app_event_providers';
import { futureProvider, provider, type Ref } from '@/core/state';
import { authProvider } from '@/features/auth';
import type { ChatCardShareUseCase } from '@/features/conversation';
import { friendRepositoryProvider } from '@/features/friend';
import { chatMessageRepositoryProvider, chatMessageRuntimeGatewayProvider } from '@/features/im';
import { topicGatewayProvider } from '@/features/note';
import { chatPushGatewayProvider } from '@/features/push';
import { mediaHttpClientProvider } from '@/services/image/image_providers';
import { type ExternalShareGateway, ExternalShareGatewayImpl } from '../data/external_share_gateway';
import { ShareCoordinator } from '../data/share_coordinator';
import { ShareUseCase } from '../data/share_use_case';
import { CapacitorSystemShareGateway, type SystemShareGateway } from '../data/system_share_gateway';

/** The session's user: the sender of every share, whatever a caller names. */
const sessionUserId = (ref: Ref) => () => ref.read(authProvider).user?.userInfo.userId ?? '';

export const shareUseCaseProvider = provider(
  (ref) =>
    new ShareUseCase(
      ref.watch(chatMessageRuntimeGatewayProvider),
      ref.watch(chatPushGatewayProvider),
      ref.watch(topicGatewayProvider),
      ref.watch(chatMessageSyncGatewayProvider),
      sessionUserId(ref),
    ),
  { name: 'shareUseCaseProvider' },
);

export const externalShareGatewayProvider = provider<ExternalShareGateway>(
  (ref) => new ExternalShareGatewayImpl(ref.watch(mediaHttpClientProvider)),
  { name: 'externalShareGatewayProvider' },
);

const systemShare = new CapacitorSystemShareGateway();

export const systemShareGatewayProvider = provider<SystemShareGateway>(() => systemShare, {
  name: 'systemShareGatewayProvider',
});

export const shareCoordinatorProvider = provider(
  (ref) =>
    new ShareCoordinator(
      ref.watch(chatMessageRepositoryProvider),
      ref.watch(chatPushGatewayProvider),
      ref.watch(shareUseCaseProvider),
      ref.watch(externalShareGatewayProvider),
      ref.watch(chatMessageSyncGatewayProvider),
      sessionUserId(ref),
    ),
  { name: 'shareCoordinatorProvider' },
);

export const shareTargetsProvider = futureProvider(
  (ref) => ref.read(friendRepositoryProvider).fetchShareTargets(),
  {
    name: 'shareTargetsProvider',
    autoDispose: true,
  },
);

/** The chat's card resend, over the share use case (the sender is the session's user). */
export const shareChatCardUseCase = (ref: Ref): ChatCardShareUseCase => {
  const ok = async (run: Promise<{ success: boolean }>) => (await run).success;
  return {
    shareUserCard: (remark, friendUserId, _me, peerId) =>
      ok(ref.read(shareUseCaseProvider).shareUserCard(remark, friendUserId, peerId)),
    shareNote: (noteId, title, _me, peerId) =>
      ok(ref.read(shareUseCaseProvider).shareNote(noteId, title, peerId)),
    shareMemoryCard: (id, title, _me, peerId) =>
      ok(ref.read(shareUseCaseProvider).shareMemoryCard(id, title, peerId)),
    shareTopic: (_me, topicId, title, peerId) =>
      ok(ref.read(shareUseCaseProvider).shareTopic(topicId, title, peerId)),
  };
};
