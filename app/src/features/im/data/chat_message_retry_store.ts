/*
 * Stores unsent messages and the ids of replaced IM messages as JSON arrays in the preferences,
 * and converts messages to and from their stored form. Reads are synchronous; changes read the
 * array, alter it and write it back inside a queue per key, so changes to one list follow one
 * another. Failures in these reads and changes are logged, with reads falling back to an empty
 * result. Preferences have to be bound before use, which the last statement arranges for the
 * shared instance. The conversion functions, by contrast, throw on wrongly typed values.
 */
import { isJsonObject, type JsonObject, type JsonValue, parseJson } from 'orvane_openapi/json';
import { parseIsoDateTime } from 'orvane_openapi/model_runtime';
import { BusinessException } from '@/core/exceptions/app_exception';
import { KeyedWriteQueue, userScopedKey } from '@/core/utils/keyed_write_queue';
import { Log } from '@/core/utils/log';
import { textForm } from '@/services/api/protocol_decoding';
import type { KeyValuePreferences } from '@/services/storage/key_value_preferences';
import { bindFromStoreSlot } from '@/services/storage/store_slots';
import { ChatMessage, ChatMessageSendStatus, MessageCustomElem, MessageTextElem } from './chat_message';
import { ChatImageViewData } from './image_message_utils';

/**
 * Both prefixes are part of keys already stored on devices, and clearUser searches by them; after
 * a change the old lists would no longer be found.
 */
const PENDING_PREFIX = 'conversation_pending_failed_';
const DELETED_PREFIX = 'conversation_deleted_after_retry_ids_';

export type StoredMessage = Readonly<Record<string, unknown>>;

/**
 * Messages that never reached the IM service, and ids of failed IM messages a retry replaced, per
 * conversation and signed-in user. Without a user nothing is read or kept: a bare key would show
 * one account's messages to the next.
 */
export class ChatMessageRetryStore {
  private static _instance: ChatMessageRetryStore | undefined;

  static get instance(): ChatMessageRetryStore {
    ChatMessageRetryStore._instance ??= new ChatMessageRetryStore();
    return ChatMessageRetryStore._instance;
  }

  private preferences: KeyValuePreferences | null = null;
  /**
   * Makes each change of a key wait for the one before it, so it starts from what that one wrote.
   */
  private readonly queue = new KeyedWriteQueue();

  bindPreferences(preferences: KeyValuePreferences): void {
    this.preferences = preferences;
  }

  /**
   * Throws when nothing is bound; inside the guarded methods this ends as a log entry and not as
   * an error for the caller.
   */
  private prefs(): KeyValuePreferences {
    if (!this.preferences) throw new Error('ChatMessageRetryStore 未初始化');
    return this.preferences;
  }

  private readArray(key: string): unknown[] {
    const text = this.prefs().getString(key);
    // A missing key, an empty text and a stored JSON null all mean an empty list; any other value
    // that is no array is an error.
    if (text === null || text === '') return [];
    const value = parseJson(text);
    if (value === null) return [];
    if (!Array.isArray(value)) throw new Error(`${key} 不是 JSON 数组`);
    return value;
  }

  private guardedRead<T>(text: string, fallback: T, read: () => T): T {
    try {
      return read();
    } catch (error) {
      Log.e(text, { error });
      return fallback;
    }
  }

  private async guardedChange(text: string, key: string | null, change: (key: string) => Promise<void>) {
    try {
      // Comes before the key check so that an unbound store is logged even when there is no user.
      this.prefs();
      if (key === null) return;
      // Awaited inside the try; returning the promise without await would let a rejected change
      // get past the catch.
      await this.queue.run(key, () => change(key));
    } catch (error) {
      Log.e(text, { error });
    }
  }

  getPendingFailedMessages(conversationId: string, userId: string): StoredMessage[] {
    return this.guardedRead('获取会话未发出消息缓存失败', [], () => {
      const key = userScopedKey(PENDING_PREFIX + conversationId, userId);
      if (key === null) return [];
      // Elements that are no objects are skipped here, and since add and remove write back what
      // this returns, the next change also drops them from storage.
      return this.readArray(key).filter((e): e is JsonObject => isJsonObject(e));
    });
  }

  savePendingFailedMessages(conversationId: string, userId: string, list: readonly StoredMessage[]) {
    return this.guardedChange(
      '保存会话未发出消息缓存失败',
      userScopedKey(PENDING_PREFIX + conversationId, userId),
      (key) => this.write(key, list),
    );
  }

  /**
   * The new message goes to the front. Its id is not compared with the stored ones, so whoever
   * replaces an entry must remove the old one first.
   */
  addPendingFailedMessage(conversationId: string, userId: string, message: StoredMessage) {
    return this.guardedChange(
      '追加未发出消息失败',
      userScopedKey(PENDING_PREFIX + conversationId, userId),
      (key) => this.write(key, [message, ...this.getPendingFailedMessages(conversationId, userId)]),
    );
  }

  /**
   * Removes every entry with this id; if there is none, the same list is written again.
   */
  removePendingFailedMessage(conversationId: string, userId: string, msgID: string) {
    return this.guardedChange(
      '移除未发出消息失败',
      userScopedKey(PENDING_PREFIX + conversationId, userId),
      (key) =>
        this.write(
          key,
          this.getPendingFailedMessages(conversationId, userId).filter((m) => m.msgID !== msgID),
        ),
    );
  }

  getDeletedAfterRetryMessageIds(conversationId: string, userId: string): Set<string> {
    return this.guardedRead('获取已删除(重发)消息ID集合失败', new Set<string>(), () => {
      const key = userScopedKey(DELETED_PREFIX + conversationId, userId);
      if (key === null) return new Set<string>();
      const ids = this.readArray(key).map((e) =>
        e === null || e === undefined ? '' : textForm(e as JsonValue),
      );
      return new Set(ids.filter((id) => id !== ''));
    });
  }

  addDeletedAfterRetryMessageId(conversationId: string, userId: string, msgID: string) {
    // Reads drop empty ids, so storing one would have no effect.
    if (msgID === '') return Promise.resolve();
    return this.guardedChange(
      '记录已删除(重发)消息ID失败',
      userScopedKey(DELETED_PREFIX + conversationId, userId),
      (key) => this.write(key, [...this.getDeletedAfterRetryMessageIds(conversationId, userId), msgID]),
    );
  }

  private async write(key: string, value: readonly unknown[]): Promise<void> {
    // The Set merges equal ids, but objects compare by identity, so two messages with the same
    // content both stay.
    const stored = [...new Set(value)];
    // A write can also fail by answering false; throwing turns that into a logged failure in
    // guardedChange.
    if (!(await this.prefs().setString(key, JSON.stringify(stored)))) throw new Error(`写入失败: ${key}`);
  }

  /** Removes every list of the user (logout, account deletion). */
  async clearUser(userId: string): Promise<void> {
    // Unlike the other methods, this one returns quietly when no preferences are bound.
    if (userId === '' || !this.preferences) return;
    const suffix = `_user_${userId}`;
    // Keys are copied into an array first, so the removals cannot disturb the iteration.
    const keys = [...this.preferences.getKeys()].filter(
      (k) => (k.startsWith(PENDING_PREFIX) || k.startsWith(DELETED_PREFIX)) && k.endsWith(suffix),
    );
    // Removal takes its turn in each key's queue, so a change queued earlier cannot write the list
    // back afterwards. Errors here reach the caller.
    await Promise.all(keys.map((k) => this.queue.run(k, () => this.prefs().remove(k))));
  }
}

/** The stored form of a message: the keys a failed send needs to show and retry it. */
export function pendingFailedMessageToMap(message: ChatMessage): Record<string, unknown> {
  const map: Record<string, unknown> = {
    msgID: message.msgID,
    timestamp: message.timestamp ? message.timestamp.toISOString() : null,
    senderID: message.senderID,
    nickName: message.nickName,
    faceUrl: message.faceUrl,
    receiverID: message.receiverID,
    messageElemType: message.messageElemType,
    isSelf: message.isSelf,
  };
  if (message.textElem) map.textElem = { text: message.textElem.text };
  // Of the image data only the local path is kept, and an empty path leaves the whole object out.
  const localPath = message.imageViewData?.localPath ?? '';
  if (localPath !== '') map.imageViewData = { localPath };
  if (message.customElem) map.customElem = message.customElem.toJson();
  return map;
}

const unreadable = () => new BusinessException('读取未发出消息失败');

/**
 * Anything that is not a plain object, arrays included, counts as absent and raises no error;
 * strictness begins with the fields inside it.
 */
const asRecord = (value: unknown): StoredMessage | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as StoredMessage) : null;

/**
 * Missing and null both give null; a value of another type, such as the number 12, is unreadable.
 */
function optionalText(map: StoredMessage, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw unreadable();
  return value;
}

/** ISO-8601 only; `new Date` would also take texts such as "May 1, 2024". */
function storedTime(text: string): Date {
  try {
    return new Date(parseIsoDateTime(text).getTime());
  } catch {
    throw unreadable();
  }
}

/** Reads a stored message back; a value of the wrong kind fails the whole read. */
export function pendingFailedMessageFromMap(map: StoredMessage): ChatMessage {
  const stamp = optionalText(map, 'timestamp');
  // Only null means "no time". An empty text is passed to the parser and fails.
  const timestamp = stamp === null ? null : storedTime(stamp);
  const textObject = asRecord(map.textElem);
  const textElem = textObject ? new MessageTextElem(optionalText(textObject, 'text') ?? '') : null;
  // The current key is preferred; imageElem is read only when imageViewData is missing or null.
  const image = asRecord(map.imageViewData ?? map.imageElem ?? null);
  let imageViewData: ChatImageViewData | null = null;
  if (image) {
    // If localPath is present at all it decides, even when null; path is used only when the key is
    // absent.
    const path =
      image.localPath !== undefined ? optionalText(image, 'localPath') : optionalText(image, 'path');
    // The single local path stands in for each image size, as no remote address was stored. An
    // empty or missing path gives no image.
    if (path) imageViewData = new ChatImageViewData(path, null, path, path, path, null, [path]);
  }
  const custom = asRecord(map.customElem);
  const customElem = custom
    ? new MessageCustomElem(
        optionalText(custom, 'data'),
        optionalText(custom, 'desc'),
        optionalText(custom, 'extension'),
      )
    : null;
  // A missing type reads as 0; a fraction such as 1.5 or a text is unreadable.
  const kind = map.messageElemType ?? 0;
  if (typeof kind !== 'number' || !Number.isInteger(kind)) throw unreadable();
  const isSelf = map.isSelf ?? null;
  if (isSelf !== null && typeof isSelf !== 'boolean') throw unreadable();
  // With isFromIm false and no source message, deleteOriginalFailedMessageAndRecordId skips a
  // restored message. Its status is unknown and not failed, so whoever shows it must mark it as
  // failed separately.
  return new ChatMessage({
    msgID: optionalText(map, 'msgID') ?? '',
    timestamp,
    senderID: optionalText(map, 'senderID'),
    nickName: optionalText(map, 'nickName'),
    faceUrl: optionalText(map, 'faceUrl'),
    receiverID: optionalText(map, 'receiverID'),
    messageElemType: kind,
    textElem,
    imageViewData,
    customElem,
    isSelf,
    isFromIm: false,
    sendStatus: ChatMessageSendStatus.unknown,
  });
}

// Runs when the module is loaded and concerns the shared instance only; a store built with new
// needs its own bindPreferences call.
bindFromStoreSlot('ChatMessageRetryStore', (preferences) =>
  ChatMessageRetryStore.instance.bindPreferences(preferences),
);
