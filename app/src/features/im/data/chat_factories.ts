/*
 * Builds messages from defaults that callers can override: textMessage and customMessage add their
 * own type and element, then go through chatMessage. Caller fields are spread last, so they win,
 * and even an explicit undefined replaces a default.
 */
import { ChatMessage, type ChatMessageFields, MessageCustomElem, MessageTextElem } from './chat_message';

/** Test data: chat messages with a default for every field. */
export function chatMessage(fields: Partial<ChatMessageFields> = {}): ChatMessage {
  return new ChatMessage({ msgID: 'm1', messageElemType: 1, senderID: 'peer', isSelf: false, ...fields });
}

export function textMessage(text: string, fields: Partial<ChatMessageFields> = {}): ChatMessage {
  return chatMessage({ messageElemType: 1, textElem: new MessageTextElem(text), ...fields });
}

export function customMessage(
  data: string | null,
  desc: string | null,
  extension: string | null,
  fields: Partial<ChatMessageFields> = {},
): ChatMessage {
  return chatMessage({
    messageElemType: 2,
    customElem: new MessageCustomElem(data, desc, extension),
    ...fields,
  });
}
