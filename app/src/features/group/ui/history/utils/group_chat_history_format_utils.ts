import type { ChatMessage } from '@/features/im';

const two = (n: number) => String(n).padStart(2, '0');

/** Row dates and sender labels of the group history pages. */
export const GroupChatHistoryFormatUtils = {
  /** "2025-03-07", in the time's own (local) calendar. */
  formatDate(time: Date): string {
    return `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
  },

  /** The name in the group, else the nick name when the message has one (even empty), else the sender id. */
  resolveSenderName(message: ChatMessage): string {
    const shown = message.groupDisplayName;
    if (shown !== '') return shown;
    if (message.nickName !== null) return message.nickName;
    return message.senderID ?? '';
  },
};
