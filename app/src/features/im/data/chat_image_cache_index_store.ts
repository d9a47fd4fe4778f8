/*
 * Serves conversation images, message ids and per-message image addresses from three in-memory
 * maps backed by string preferences. A getter looks in its map first and fills it from the stored
 * text on a miss; a save changes the map before it writes the preference, so readers see the new
 * data while the write is pending. Getters and saves run inside guards that log failures and need
 * bindPreferences to have run, which the slot registration at the bottom provides for. Until then
 * getters give empty results and saves do nothing.
 */
import { parseJson } from 'orvane_openapi/json';
import { userScopedKey } from '@/core/utils/keyed_write_queue';
import { Log } from '@/core/utils/log';
import type { KeyValuePreferences } from '@/services/storage/key_value_preferences';
import { bindFromStoreSlot } from '@/services/storage/store_slots';

const MAX_IMAGES = 500;
/**
 * clearUser finds stored keys by these three prefixes. A further kind of entry needs its prefix in
 * that list too, or it would outlive a logout.
 */
const IMAGES_PREFIX = 'conversation_images_';
const IDS_PREFIX = 'conversation_message_ids_';
const URL_PREFIX = 'message_id_to_cached_url_';

/** One image of a conversation for the preview pages, by message id or sub id. */
export class ChatImageCacheItem {
  constructor(
    readonly messageId: string,
    readonly imageUrl: string,
    readonly originalUrl: string | null = null,
    readonly largeUrl: string | null = null,
    readonly displayUrl: string | null = null,
    readonly remoteUrl: string | null = null,
    readonly size: number | null = null,
    readonly timestamp: Date | null = null,
    readonly isSelf = false,
    readonly isOriginalSent = false,
    readonly preferOriginal = false,
  ) {}

  /**
   * The constructor takes its arguments by position, so the order here must follow it exactly. A
   * new field has to be added here, in toJson and in fromJson, or it is lost on a copy or a
   * reload.
   */
  copyWith(changes: { preferOriginal: boolean }): ChatImageCacheItem {
    return new ChatImageCacheItem(
      this.messageId,
      this.imageUrl,
      this.originalUrl,
      this.largeUrl,
      this.displayUrl,
      this.remoteUrl,
      this.size,
      this.timestamp,
      this.isSelf,
      this.isOriginalSent,
      changes.preferOriginal,
    );
  }

  /**
   * The time is written as epoch milliseconds, the form fromJson passes to new Date, and absent
   * values are written as null.
   */
  toJson(): Record<string, unknown> {
    return {
      messageId: this.messageId,
      imageUrl: this.imageUrl,
      originalUrl: this.originalUrl,
      largeUrl: this.largeUrl,
      displayUrl: this.displayUrl,
      remoteUrl: this.remoteUrl,
      size: this.size,
      timestamp: this.timestamp ? this.timestamp.getTime() : null,
      isSelf: this.isSelf,
      isOriginalSent: this.isOriginalSent,
      preferOriginal: this.preferOriginal,
    };
  }

  /**
   * Missing or null values get the constructor's defaults, so entries stored without a field still
   * load. A value of the wrong type throws, which fails the whole list: getConversationImages then
   * logs it, returns an empty list and leaves memory unfilled.
   */
  static fromJson(json: Record<string, unknown>): ChatImageCacheItem {
    // The return type includes null even when the fallback is text, which is why messageId and
    // imageUrl add a second default below.
    const text = (key: string, fallback: string | null) => {
      const v = json[key];
      if (v === undefined || v === null) return fallback;
      if (typeof v !== 'string') throw new TypeError(`${key} 不是文本`);
      return v;
    };
    const int = (key: string) => {
      const v = json[key];
      if (v === undefined || v === null) return null;
      // A bigint is accepted and turned into a number. That is exact up to 2^53, far above any
      // millisecond time in use; 1.5, NaN and Infinity fail the integer check.
      const n = typeof v === 'bigint' ? Number(v) : v;
      if (typeof n !== 'number' || !Number.isInteger(n)) throw new TypeError(`${key} 不是整数`);
      return n;
    };
    const flag = (key: string) => {
      const v = json[key];
      if (v === undefined || v === null) return false;
      if (typeof v !== 'boolean') throw new TypeError(`${key} 不是布尔值`);
      return v;
    };
    // Zero is a valid time, so the test below compares with null and does not rely on truthiness.
    const time = int('timestamp');
    return new ChatImageCacheItem(
      text('messageId', '') ?? '',
      text('imageUrl', '') ?? '',
      text('originalUrl', null),
      text('largeUrl', null),
      text('displayUrl', null),
      text('remoteUrl', null),
      int('size'),
      time === null ? null : new Date(time),
      flag('isSelf'),
      flag('isOriginalSent'),
      flag('preferOriginal'),
    );
  }
}

/**
 * The images of each conversation and the best copy of each image, in memory and in the
 * preferences, under keys of the signed-in user: without one nothing is read or kept.
 */
export class ChatImageCacheIndexStore {
  private static _instance: ChatImageCacheIndexStore | undefined;

  /**
   * Made on first use and shared afterwards. The maps belong to the instance, so a second one
   * would not see what this one holds in memory.
   */
  static get instance(): ChatImageCacheIndexStore {
    ChatImageCacheIndexStore._instance ??= new ChatImageCacheIndexStore();
    return ChatImageCacheIndexStore._instance;
  }

  private preferences: KeyValuePreferences | null = null;
  /** The signed-in user's id; the chat wiring sets it. */
  currentUserId: () => string | null = () => null;
  /**
   * The three maps use the same full keys as the preferences, user part included, so one user's
   * entries are not found for another and clearUser can apply one suffix test to both places.
   */
  private readonly images = new Map<string, ChatImageCacheItem[]>();
  private readonly ids = new Map<string, string[]>();
  private readonly urls = new Map<string, string>();

  bindPreferences(preferences: KeyValuePreferences): void {
    this.preferences = preferences;
  }

  /**
   * The user is asked for on each call, so a change of account takes effect at the next read or
   * write. Callers must stop on a null key.
   */
  private key(prefix: string, id: string): string | null {
    return userScopedKey(prefix + id, this.currentUserId() ?? '');
  }

  /**
   * Covers synchronous work only: a promise returned by run would reject outside this try, which
   * is why saves go through guardedWrite.
   */
  private guarded<T>(text: string, fallback: T, run: (prefs: KeyValuePreferences) => T): T {
    const prefs = this.preferences;
    if (!prefs) return fallback;
    try {
      return run(prefs);
    } catch (error) {
      Log.e(text, { error });
      return fallback;
    }
  }

  /** The writes: a rejected preference write is logged like a throw, never handed to the caller. */
  private async guardedWrite(
    text: string,
    run: (prefs: KeyValuePreferences) => Promise<void>,
  ): Promise<void> {
    const prefs = this.preferences;
    if (!prefs) return;
    try {
      // The await keeps a rejection inside the try; returning the promise unawaited would pass it
      // on to the caller.
      await run(prefs);
    } catch (error) {
      Log.e(text, { error });
    }
  }

  /**
   * A key that was never written and an empty text both read as an empty list. Text that is not a
   * JSON array throws, for the surrounding guard to log.
   */
  private readList<T>(prefs: KeyValuePreferences, key: string, read: (e: unknown) => T): T[] {
    const text = prefs.getString(key);
    if (text === null || text === '') return [];
    const value = parseJson(text);
    if (!Array.isArray(value)) throw new TypeError(`${key} 不是 JSON 数组`);
    return value.map(read);
  }

  getConversationImages(conversationId: string): ChatImageCacheItem[] {
    return this.guarded('获取对话图片缓存失败', [], (prefs) => {
      const key = this.key(IMAGES_PREFIX, conversationId);
      if (key === null) return [];
      let list = this.images.get(key);
      // An empty array is truthy, so a conversation without images is also remembered and its text
      // is not parsed again.
      if (!list) {
        list = this.readList(prefs, key, (e) => ChatImageCacheItem.fromJson(e as Record<string, unknown>));
        this.images.set(key, list);
      }
      // addConversationImages pushes into and sorts this result. Without the copy it would change
      // the remembered list before any save.
      return [...list];
    });
  }

  async saveConversationImages(conversationId: string, list: readonly ChatImageCacheItem[]): Promise<void> {
    await this.guardedWrite('保存对话图片缓存失败', async (prefs) => {
      const key = this.key(IMAGES_PREFIX, conversationId);
      if (key === null) return;
      // slice also copies, so later changes to the caller's array do not reach memory.
      const kept = list.slice(0, MAX_IMAGES);
      this.images.set(key, kept);
      await prefs.setString(key, JSON.stringify(kept.map((i) => i.toJson())));
    });
  }

  /**
   * Nothing is awaited between reading the list and the save putting the merged one into memory.
   * Two overlapping calls for one conversation therefore build on each other, and an await added
   * in between could lose images.
   */
  async addConversationImages(conversationId: string, items: readonly ChatImageCacheItem[]): Promise<void> {
    await this.guardedWrite('批量添加对话图片到缓存失败', async () => {
      const list = this.getConversationImages(conversationId);
      // An image already held wins over a new one with the same id, and repeats within the batch
      // are dropped too: with m1 held, adding m1, m2, m2 appends m2 once.
      const seen = new Set(list.map((i) => i.messageId));
      for (const item of items) {
        if (seen.has(item.messageId)) continue;
        seen.add(item.messageId);
        list.push(item);
      }
      // Undated images count as time 0 and so come before those dated after 1970. Equal times give
      // a difference of 0, which passes on to the id comparison; that compares text, so m_10
      // precedes m_2.
      list.sort(
        (a, b) =>
          (a.timestamp?.getTime() ?? 0) - (b.timestamp?.getTime() ?? 0) ||
          (a.messageId < b.messageId ? -1 : a.messageId > b.messageId ? 1 : 0),
      );
      await this.saveConversationImages(conversationId, list.slice(0, MAX_IMAGES));
    });
  }

  getConversationMessageIds(conversationId: string): string[] {
    return this.guarded('获取对话消息ID缓存失败', [], (prefs) => {
      const key = this.key(IDS_PREFIX, conversationId);
      if (key === null) return [];
      let list = this.ids.get(key);
      if (!list) {
        // Ids stored as JSON numbers are turned into text instead of failing the list.
        list = this.readList(prefs, key, (e) => String(e));
        this.ids.set(key, list);
      }
      return [...list];
    });
  }

  async saveConversationMessageIds(conversationId: string, list: readonly string[]): Promise<void> {
    await this.guardedWrite('保存对话消息ID缓存失败', async (prefs) => {
      const key = this.key(IDS_PREFIX, conversationId);
      if (key === null) return;
      this.ids.set(key, [...list]);
      await prefs.setString(key, JSON.stringify(list));
    });
  }

  getCachedUrlByMessageId(id: string): string | null {
    return this.guarded('获取消息ID对应的缓存图片URL失败', null, (prefs) => {
      const key = this.key(URL_PREFIX, id);
      if (key === null) return null;
      const memory = this.urls.get(key);
      if (memory !== undefined) return memory;
      const value = prefs.getString(key);
      // A miss is not remembered, so the preferences are asked again next time and an address
      // stored later is found.
      if (value === null || value === '') return null;
      this.urls.set(key, value);
      return value;
    });
  }

  async saveMessageIdToCachedUrl(id: string, value: string): Promise<void> {
    await this.guardedWrite('保存消息ID到缓存图片URL映射失败', async (prefs) => {
      const key = this.key(URL_PREFIX, id);
      if (key === null) return;
      this.urls.set(key, value);
      await prefs.setString(key, value);
    });
  }

  async clearMessageIdToCachedUrl(id: string): Promise<void> {
    await this.guardedWrite('清除消息ID到缓存图片URL映射失败', async (prefs) => {
      const key = this.key(URL_PREFIX, id);
      if (key === null) return;
      // Both copies have to go: if only memory were cleared, the next lookup would fill it again
      // from the preferences.
      this.urls.delete(key);
      await prefs.remove(key);
    });
  }

  /** Removes everything of the user, in memory and stored (logout, account deletion). */
  async clearUser(userId: string): Promise<void> {
    if (userId === '') return;
    // This must match the ending that userScopedKey gives its keys. The _user_ part keeps user 1
    // from matching the keys of user 11.
    const suffix = `_user_${userId}`;
    // Memory is cleared before the check for preferences, so this part works even when none are
    // bound.
    for (const map of [this.images, this.ids, this.urls]) {
      for (const key of [...map.keys()]) if (key.endsWith(suffix)) map.delete(key);
    }
    const prefs = this.preferences;
    if (!prefs) return;
    // Other code may keep keys with the same user ending in these preferences, so a key must also
    // start with one of this store's prefixes.
    const keys = [...prefs.getKeys()].filter(
      (k) => [IMAGES_PREFIX, IDS_PREFIX, URL_PREFIX].some((p) => k.startsWith(p)) && k.endsWith(suffix),
    );
    // The removals run together and are not guarded: unlike in the saves, a rejection here reaches
    // the caller.
    await Promise.all(keys.map((k) => prefs.remove(k)));
  }
}

bindFromStoreSlot('ChatImageCacheIndexStore', (preferences) =>
  ChatImageCacheIndexStore.instance.bindPreferences(preferences),
);
