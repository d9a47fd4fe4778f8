import type { ChatMessage } from '@/features/im';
import { AppRouter } from '@/kit/router/app_router';

/** Opens the group conversation at `message`, over the history pages. */
export function openGroupChatConversationAtMessage(groupId: string, message: ChatMessage): void {
  openGroupChatConversationAtMessageId(groupId, message, message.msgID);
}

/**
 * Opens the group conversation at a message id, handing over the message when it is in memory;
 * nothing happens without a group or a message id. Only the group's id and the message travel.
 */
export function openGroupChatConversationAtMessageId(
  groupId: string,
  message: ChatMessage | null,
  messageId: string,
): void {
  if (groupId === '' || messageId === '') return;
  void AppRouter.push('/group/chat/conversation', {
    groupId,
    targetMessageId: messageId,
    targetMessage: message ?? undefined,
  });
}
