import type { ReactNode } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { ChatBubbleMenuController, ChatBubbleType, TextBubbleView } from '@/features/conversation';
import type { ChatMessage } from '@/features/im';

/** A group text message: the sender's avatar and group name beside the shared text bubble. */
export function GroupTextBubbleContainer(props: {
  message: ChatMessage;
  /** Shown instead of the message's text (a placeholder for a message without a bubble). */
  text?: string;
  showTime: boolean;
  isSending: boolean;
  isFailed: boolean;
  onSenderTap: () => void;
  onRetry: (messageId: string) => void;
  onMentionTap: (userId: string, type: string) => void;
}): ReactNode {
  const { message } = props;
  const context = useBuildContext();
  const isSelf = message.isSelf === true;
  const text = props.text ?? message.textElem?.text ?? '';
  return (
    <TextBubbleView
      data={{
        text,
        isSelf,
        timestamp: message.timestamp ?? new Date(),
        showTime: props.showTime,
        faceUrl: message.faceUrl,
        senderName: message.groupDisplayName,
        showSenderName: true,
        isSending: props.isSending,
        isFailed: props.isFailed,
      }}
      onLongPress={(box) => {
        if (!context) return;
        ChatBubbleMenuController.hideMenu();
        ChatBubbleMenuController.showMenu(box, {
          type: ChatBubbleType.text,
          context,
          isSelf,
          messageId: message.msgID,
          senderId: message.senderID ?? '',
          textContent: message.textElem?.text ?? undefined,
        });
      }}
      onAvatarTap={props.onSenderTap}
      onRetry={props.isFailed ? () => props.onRetry(message.msgID) : undefined}
      onAtTap={(_name, userId, type) => props.onMentionTap(userId, type)}
      atTextColor="groupMention"
    />
  );
}
