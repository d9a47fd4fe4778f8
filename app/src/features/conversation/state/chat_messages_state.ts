import type { ChatMessage } from '@/features/im';

/** The typing indicator: a peer's text of this marker and "1" (typing) or "0" (stopped). */
export const TYPING_MARKER =
  'i8RXSn3yTQHBbe7OHZ1ul5NFDDqudjxpRm0mFD7OGf2PqgLYAdcT9rdQ8qtl4urKvjbYF96Argrp18X/W1Kss8N8kguLJwLSAcMQ8LQBntL=';
export const TYPING_START = `${TYPING_MARKER}1`;
export const TYPING_STOP = `${TYPING_MARKER}0`;

export interface ChatMessagesFields {
  readonly messages: readonly ChatMessage[];
  readonly isTyping: boolean;
  readonly isLoading: boolean;
  readonly hasMoreMessages: boolean;
  readonly isFriend: boolean;
  readonly isPreview: boolean;
  readonly failedMessageIds: ReadonlySet<string>;
  readonly sendingMessageIds: ReadonlySet<string>;
}

/** One one-to-one conversation as the chat shows it; the list is newest first. */
export class ChatMessagesState implements ChatMessagesFields {
  readonly messages: readonly ChatMessage[];
  readonly isTyping: boolean;
  readonly isLoading: boolean;
  readonly hasMoreMessages: boolean;
  readonly isFriend: boolean;
  readonly isPreview: boolean;
  readonly failedMessageIds: ReadonlySet<string>;
  readonly sendingMessageIds: ReadonlySet<string>;

  constructor(fields: Partial<ChatMessagesFields> = {}) {
    this.messages = fields.messages ?? [];
    this.isTyping = fields.isTyping ?? false;
    this.isLoading = fields.isLoading ?? false;
    this.hasMoreMessages = fields.hasMoreMessages ?? true;
    // A friend chat shows no stranger notice before the friend check answers.
    this.isFriend = fields.isFriend ?? true;
    this.isPreview = fields.isPreview ?? false;
    this.failedMessageIds = fields.failedMessageIds ?? new Set();
    this.sendingMessageIds = fields.sendingMessageIds ?? new Set();
  }

  static readonly initial = new ChatMessagesState();

  copyWith(changes: Partial<ChatMessagesFields>): ChatMessagesState {
    return new ChatMessagesState({ ...this._fields(), ...changes });
  }

  private _fields(): ChatMessagesFields {
    return {
      messages: this.messages,
      isTyping: this.isTyping,
      isLoading: this.isLoading,
      hasMoreMessages: this.hasMoreMessages,
      isFriend: this.isFriend,
      isPreview: this.isPreview,
      failedMessageIds: this.failedMessageIds,
      sendingMessageIds: this.sendingMessageIds,
    };
  }
}

export const withId = (set: ReadonlySet<string>, id: string): ReadonlySet<string> =>
  set.has(id) ? set : new Set([...set, id]);

export const withoutId = (set: ReadonlySet<string>, id: string): ReadonlySet<string> => {
  if (!set.has(id)) return set;
  const copy = new Set(set);
  copy.delete(id);
  return copy;
};
