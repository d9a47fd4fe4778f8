/*
 * Reads and sends one-to-one IM messages, keeps failed sends for a later retry, and asks an HTTP
 * service for OC replies. A history fetch converts the raw IM answer, removes ids recorded when a
 * retry replaced a failed message, drops failed texts that a successful copy superseded, and
 * returns the rest with a cursor. Sends can carry a client id in the message's custom data, which
 * can be read back from a delivered message. Unsent messages pass through the retry store, whose
 * failures are logged rather than thrown. The providers at the end wire these parts together.
 */
import { isJsonObject, parseJson } from 'orvane_openapi/json';
import { BusinessException } from '@/core/exceptions/app_exception';
import { provider } from '@/core/state';
import { BaseResponse } from '@/services/api/base_response';
import { mapDioToAppException } from '@/services/http/api_error_mapper';
import type { HttpClient } from '@/services/http/http_client';
import { asHttpClientError } from '@/services/http/http_client_error';
import { httpClientProvider } from '@/services/http/http_client_provider';
import type { ImClient } from '@/services/im/im_client';
import { loadImClient } from '@/services/im/im_client_loader';
import type { V2TimMessage } from '@/services/im/im_sdk';
import { ChatMessage, ChatMessageSendStatus } from './chat_message';
import {
  ChatMessageRetryStore,
  pendingFailedMessageFromMap,
  pendingFailedMessageToMap,
} from './chat_message_retry_store';

/**
 * Inclusive, and applied in both directions: the successful copy may be stamped before or after
 * the failed one.
 */
const RETRY_DEDUPE_SECONDS = 120;
/** A message without a time sorts as 1 January of year 0, local time. */
const YEAR_ZERO = (() => {
  // The year is set in a second step because the Date constructor reads the years 0 to 99 as 1900
  // to 1999.
  const d = new Date(2000, 0, 1);
  d.setFullYear(0);
  return d.getTime();
})();
/**
 * Gives a number for a message without a time too, so callers can subtract without a null case.
 * Two messages without a time count as 0 seconds apart.
 */
export const timeOf = (m: ChatMessage) => m.timestamp?.getTime() ?? YEAR_ZERO;

/** The one-to-one IM operations of the chat. Errors of the IM client pass through. */
export interface ChatMessageRuntimeGateway {
  sendC2CTextMessage(text: string, userId: string, cloudCustomData?: string): Promise<V2TimMessage | null>;
  sendC2CCustomMessage(
    data: string,
    desc: string,
    extension: string,
    userId: string,
  ): Promise<V2TimMessage | null>;
  sendC2CImageMessage(
    imagePath: string,
    userId: string,
    cloudCustomData?: string,
  ): Promise<V2TimMessage | null>;
  getC2CHistoryMessage(lastMessage: V2TimMessage | null, userId: string): Promise<readonly V2TimMessage[]>;
  /** Never throws. */
  deleteChatMessage(message: ChatMessage): Promise<boolean>;
}

/**
 * The client is asked for on each call and not in the constructor, so creating the gateway loads
 * nothing. If loading fails, the sends and the history read reject with that error.
 */
export class ChatMessageRuntimeGatewayImpl implements ChatMessageRuntimeGateway {
  constructor(private readonly client: () => ImClient | Promise<ImClient> = loadImClient) {}

  sendC2CTextMessage = async (text: string, userId: string, cloudCustomData?: string) =>
    (await this.client()).sendC2CTextMessage(text, userId, cloudCustomData);
  sendC2CCustomMessage = async (data: string, desc: string, extension: string, userId: string) =>
    (await this.client()).sendC2CCustomMessage(data, desc, extension, userId);
  sendC2CImageMessage = async (imagePath: string, userId: string, cloudCustomData?: string) =>
    (await this.client()).sendC2CImageMessage(imagePath, userId, cloudCustomData);
  getC2CHistoryMessage = async (lastMessage: V2TimMessage | null, userId: string) =>
    (await this.client()).getC2CHistoryMessage(lastMessage, userId);
  deleteChatMessage = async (message: ChatMessage) => {
    let client: ImClient;
    // A client that cannot be loaded counts as "not deleted". The caller gets false instead of a
    // rejection and can go on to record the id.
    try {
      client = await this.client();
    } catch {
      return false;
    }
    return client.deleteChatMessage(message);
  };
}

/** One page of a one-to-one history, newest first; `lastMessage` is the next page's cursor. */
export class C2CMessagePage {
  constructor(
    readonly messages: readonly ChatMessage[],
    readonly hasMore: boolean,
    readonly lastMessage: ChatMessage | null,
  ) {}

  /**
   * The page for an answer without messages: there is no message to serve as a cursor.
   */
  static readonly empty = new C2CMessagePage([], false, null);
}

const CLIENT_ID_KEY = 'client_msg_id';

/**
 * For 'kept-text' this gives {"client_msg_id":"kept-text"}, the form clientIdOf reads. Without an
 * id it gives undefined, so no custom data is attached.
 */
const clientIdData = (clientMsgId: string | undefined) =>
  clientMsgId === undefined || clientMsgId === ''
    ? undefined
    : JSON.stringify({ [CLIENT_ID_KEY]: clientMsgId });

/** The client id an own message was sent under ("" when none). */
export function clientIdOf(message: ChatMessage): string {
  const data = message.cloudCustomData ?? '';
  // A plain text search first, so that custom data without the key is never parsed.
  if (!data.includes(CLIENT_ID_KEY)) return '';
  try {
    const value = parseJson(data);
    if (!isJsonObject(value)) return '';
    const id = value[CLIENT_ID_KEY];
    return typeof id === 'string' ? id : '';
  } catch {
    // Text that holds the key but is not valid JSON counts as having no client id.
    return '';
  }
}

/**
 * An empty key means "not comparable": images and empty texts never match each other by content.
 */
const contentKey = (m: ChatMessage) => {
  const text = m.textElem?.text ?? '';
  return text !== '' ? `text:${text}` : '';
};

/** History, sending and the unsent messages of one-to-one chats. */
export class ChatMessageRepository {
  constructor(
    private readonly runtime: ChatMessageRuntimeGateway,
    private readonly retryStore: ChatMessageRetryStore,
  ) {}

  /**
   * The deleted ids must be recorded under exactly this form, 'c2c_' and the peer's id, or the
   * history fetch will not find them.
   */
  _conversationId(userId: string): string {
    return `c2c_${userId}`;
  }

  async fetchHistoryMessages(
    currentUserId: string,
    lastMessage: ChatMessage | null,
    userId: string,
  ): Promise<C2CMessagePage> {
    // The IM client needs its own message object as the cursor. A message without one, such as one
    // restored from the retry store, is passed as null, the same as having no cursor.
    const answer = await this.runtime.getC2CHistoryMessage(lastMessage?.sourceMessage ?? null, userId);
    if (answer.length === 0) return C2CMessagePage.empty;
    const all = answer.map((m) => ChatMessage.fromV2TIMMessage(m));
    const deleted = this.retryStore.getDeletedAfterRetryMessageIds(
      this._conversationId(userId),
      currentUserId,
    );
    // Done before the retry check, so a recorded id is neither shown nor able to count as the
    // successful copy of another message.
    const kept = deleted.size === 0 ? all : all.filter((m) => !deleted.has(m.msgID));
    const messages = this._dedupeSameContentRetry(kept);
    // The cursor is the last message of the unfiltered answer. If all 20 of a batch are filtered
    // out, the page is empty and hasMore is false, but the cursor still points at the 20th; one
    // taken from the filtered list would be null.
    return new C2CMessagePage(messages, messages.length > 0, all[all.length - 1] ?? null);
  }

  /** Drops own failed texts that a successful own copy within 120 s superseded. */
  _dedupeSameContentRetry(messages: readonly ChatMessage[]): ChatMessage[] {
    const sent = messages.filter((m) => m.isSelf === true && m.sendStatus === ChatMessageSendStatus.success);
    return messages.filter((m) => {
      const key = contentKey(m);
      // Only an own, failed message with text can be dropped; all others pass unchanged.
      if (m.isSelf !== true || m.sendStatus !== ChatMessageSendStatus.failed || key === '') return true;
      // Both times are cut to whole seconds first, so 10:00:00.100 and 10:02:00.900 are 120 apart
      // and still match.
      const seconds = Math.trunc(timeOf(m) / 1000);
      return !sent.some(
        (s) =>
          contentKey(s) === key && Math.abs(Math.trunc(timeOf(s) / 1000) - seconds) <= RETRY_DEDUPE_SECONDS,
      );
    });
  }

  /** `clientMsgId` names the send for life: a resend under it is recognised as the same message. */
  async sendTextMessage(text: string, userId: string, clientMsgId?: string): Promise<ChatMessage> {
    // A null answer from the IM client becomes a message with an empty id, so callers must check
    // the id as well as catch errors.
    return ChatMessage.fromV2TIMMessage(
      await this.runtime.sendC2CTextMessage(text, userId, clientIdData(clientMsgId)),
    );
  }

  async sendImageMessage(imagePath: string, userId: string, clientMsgId?: string): Promise<ChatMessage> {
    return ChatMessage.fromV2TIMMessage(
      await this.runtime.sendC2CImageMessage(imagePath, userId, clientIdData(clientMsgId)),
    );
  }

  /**
   * A failed write is logged inside the store, so the promise resolving does not prove that the
   * message was kept.
   */
  savePendingFailedMessage(conversationId: string, userId: string, message: ChatMessage): Promise<void> {
    return this.retryStore.addPendingFailedMessage(
      conversationId,
      userId,
      pendingFailedMessageToMap(message),
    );
  }

  /**
   * Conversion happens outside the store's guarded read, so one wrongly typed entry throws to the
   * caller for the whole list. Entries without an id are left out.
   */
  loadPendingFailedMessages(conversationId: string, userId: string): ChatMessage[] {
    return this.retryStore
      .getPendingFailedMessages(conversationId, userId)
      .map(pendingFailedMessageFromMap)
      .filter((m) => m.msgID !== '');
  }

  removePendingFailedMessage(conversationId: string, userId: string, msgID: string): Promise<void> {
    return this.retryStore.removePendingFailedMessage(conversationId, userId, msgID);
  }

  async updatePendingFailedMessageTimestamp(
    conversationId: string,
    userId: string,
    message: ChatMessage,
    oldMessageId: string,
  ): Promise<void> {
    // Removal comes first because the old and new ids can be equal; in the reverse order it would
    // delete the entry just saved.
    await this.removePendingFailedMessage(conversationId, userId, oldMessageId);
    await this.savePendingFailedMessage(conversationId, userId, message);
  }

  async deleteOriginalFailedMessageAndRecordId(
    conversationId: string,
    userId: string,
    message: ChatMessage,
  ): Promise<void> {
    // A message that exists only on this device has nothing in the IM history to delete, and
    // without an id there is nothing to record.
    if (!(message.isFromIm || message.sourceMessage) || message.msgID === '') return;
    // The result is not checked. Even if the deletion fails, the id is recorded next and the
    // history fetch hides the message.
    await this.runtime.deleteChatMessage(message);
    await this.retryStore.addDeletedAfterRetryMessageId(conversationId, userId, message.msgID);
  }
}

/** Asks the service to let an OC answer the user; the answer comes later as an IM message. */
export class OcChatReplyGateway {
  constructor(private readonly client: HttpClient) {}

  async triggerReply(
    isPreview: boolean,
    needSchedule: boolean,
    query: string,
    receiverId: string,
    senderId: string,
  ): Promise<void> {
    // Declared outside the try so that the code check below stays out of the catch.
    let envelope: BaseResponse<unknown>;
    try {
      const answer = await this.client.post('/api/chara/chat/v0.5.0', {
        query,
        receiver_id: receiverId,
        receiver_type: 'oc',
        sender_id: senderId,
        sender_type: 'user',
        is_async: true,
        is_preview: isPreview,
        need_schedule: needSchedule,
      });
      envelope = BaseResponse.fromJson(answer.data, (data) => data);
    } catch (error) {
      // Only HTTP client errors are mapped; any other error, for example from reading the
      // envelope, is thrown on unchanged.
      if (asHttpClientError(error)) throw mapDioToAppException(error, 'OC 聊天同步失败');
      throw error;
    }
    // Both 0 and 200 mean success; any other code becomes an exception with the service's own
    // message and code.
    if (envelope.code !== 0 && envelope.code !== 200)
      throw new BusinessException(envelope.message, envelope.code);
  }
}

export const chatMessageRuntimeGatewayProvider = provider<ChatMessageRuntimeGateway>(
  () => new ChatMessageRuntimeGatewayImpl(),
  { name: 'chatMessageRuntimeGatewayProvider' },
);

/**
 * Must be the shared instance, because that is the one bound to the preferences; a newly built
 * store would have none.
 */
export const chatMessageRetryStoreProvider = provider(() => ChatMessageRetryStore.instance, {
  name: 'chatMessageRetryStoreProvider',
});

export const chatMessageRepositoryProvider = provider(
  (ref) =>
    new ChatMessageRepository(
      ref.watch(chatMessageRuntimeGatewayProvider),
      ref.watch(chatMessageRetryStoreProvider),
    ),
  { name: 'chatMessageRepositoryProvider' },
);

export const ocChatReplyGatewayProvider = provider(
  (ref) => new OcChatReplyGateway(ref.watch(httpClientProvider)),
  {
    name: 'ocChatReplyGatewayProvider',
  },
);
