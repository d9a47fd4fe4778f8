/*
 * Reads cached emoji groups from the preferences, decodes them and keeps the decoded lists in
 * memory. Preferences must be bound first: `initialize` rejects without them, while the two
 * reading methods log the failure and return an empty list or null. Once decoded, a group is
 * answered from memory until the memory is cleared.
 */
import { isJsonObject, parseJson } from 'orvane_openapi/json';
import { Log } from '@/core/utils/log';
import { EmojiModel } from '@/services/emoji/emoji_model';
import type { KeyValuePreferences } from '@/services/storage/key_value_preferences';
import { bindFromStoreSlot } from '@/services/storage/store_slots';

const PREFIX = 'emoji_group_';

/** Network emoji groups cached in the preferences under "emoji_group_<name>"; read only. */
export class EmojiCacheStore {
  private static _instance: EmojiCacheStore | undefined;
  private prefs: KeyValuePreferences | null = null;
  private readonly memory = new Map<string, EmojiModel[]>();

  static get instance(): EmojiCacheStore {
    EmojiCacheStore._instance ??= new EmojiCacheStore();
    return EmojiCacheStore._instance;
  }

  bindPreferences(preferences: KeyValuePreferences): void {
    // Lists decoded from the previously bound preferences must not answer for the new ones, so
    // binding also empties the memory.
    this.prefs = preferences;
    this.clearMemoryCache();
  }

  clearMemoryCache(): void {
    this.memory.clear();
  }

  /**
   * Reads nothing; it only checks that preferences are bound, and being async it reports their
   * absence as a rejected promise.
   */
  async initialize(): Promise<void> {
    this._requirePrefs();
  }

  getGroupNames(): string[] {
    try {
      return [...this._requirePrefs().getKeys()]
        .filter((k) => k.startsWith(PREFIX))
        .map((k) => k.slice(PREFIX.length));
    } catch (error) {
      Log.e('获取缓存Emoji组名称失败', { error });
      return [];
    }
  }

  /** The group's emoji, or null when it is not cached or does not decode as a whole. */
  getGroup(name: string): EmojiModel[] | null {
    const cached = this.memory.get(name);
    // Callers get a new array and may change it, but the emoji objects inside are shared with the
    // memory.
    if (cached) return [...cached];
    try {
      const text = this._requirePrefs().getString(this._cacheKey(name));
      if (text === null) return null;
      const value = parseJson(text);
      if (!Array.isArray(value)) throw new TypeError('不是数组');
      const group = value.map((item) => {
        if (!isJsonObject(item)) throw new TypeError('元素不是对象');
        return EmojiModel.fromJson(item);
      });
      // Reached only when every item has decoded. A failed group is not remembered, so the next
      // call parses it again and logs again.
      this.memory.set(name, [...group]);
      return group;
    } catch (error) {
      Log.e('获取缓存Emoji组数据失败', { error });
      return null;
    }
  }

  private _cacheKey(name: string): string {
    return `${PREFIX}${name}`;
  }

  private _requirePrefs(): KeyValuePreferences {
    if (!this.prefs) throw new Error('EmojiCacheStore 未初始化');
    return this.prefs;
  }
}

bindFromStoreSlot('EmojiCacheStore', (preferences) => EmojiCacheStore.instance.bindPreferences(preferences));
