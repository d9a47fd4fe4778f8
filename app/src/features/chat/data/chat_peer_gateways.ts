import { provider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { shareChatCardUseCase } from '@/features/share';

/**
 * Cards sent into a chat again (a retried friend card or content card), through the share use
 * case; a share that fails answers not sent, so the card stays failed and kept.
 */
export interface ChatCardShareUseCase {
  shareUserCard(
    friendRemark: string,
    friendUserId: string,
    currentUserId: string,
    peerId: string,
  ): Promise<boolean>;
  shareNote(contentId: string, title: string, currentUserId: string, peerId: string): Promise<boolean>;
  shareMemoryCard(contentId: string, title: string, currentUserId: string, peerId: string): Promise<boolean>;
  shareTopic(currentUserId: string, contentId: string, title: string, peerId: string): Promise<boolean>;
}

const notShared = async () => {
  Log.w('分享功能未接入，卡片保持未发出');
  return false;
};

export const unavailableChatCardShareUseCase: ChatCardShareUseCase = {
  shareUserCard: notShared,
  shareNote: notShared,
  shareMemoryCard: notShared,
  shareTopic: notShared,
};

export const chatCardShareUseCaseProvider = provider<ChatCardShareUseCase>(
  (ref) => shareChatCardUseCase(ref),
  {
    name: 'chatCardShareUseCaseProvider',
  },
);
