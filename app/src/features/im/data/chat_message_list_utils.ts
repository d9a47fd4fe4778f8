import type { ChatMessage } from './chat_message';

export class ChatMessageListUtils {
  /**
   * One entry per message id, in first-seen order; a later duplicate replaces the earlier one, or
   * is dropped. Messages without an id are all kept.
   */
  static mergeById(
    messages: readonly ChatMessage[],
    replaceDuplicate = true,
    sortNewestFirst = false,
  ): ChatMessage[] {
    const result: ChatMessage[] = [];
    const positions = new Map<string, number>();
    for (const message of messages) {
      if (message.msgID === '') {
        result.push(message);
        continue;
      }
      const at = positions.get(message.msgID);
      if (at === undefined) {
        positions.set(message.msgID, result.length);
        result.push(message);
      } else if (replaceDuplicate) {
        result[at] = message;
      }
    }
    if (sortNewestFirst) {
      result.sort((a, b) => {
        if (!a.timestamp || !b.timestamp) return (a.timestamp ? 0 : 1) - (b.timestamp ? 0 : 1);
        return b.timestamp.getTime() - a.timestamp.getTime();
      });
    }
    return result;
  }
}
