import { provider } from '@/core/state';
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

export const chatCardShareUseCaseProvider = provider<ChatCardShareUseCase>(
  (ref) => shareChatCardUseCase(ref),
  {
    name: 'chatCardShareUseCaseProvider',
  },
);
