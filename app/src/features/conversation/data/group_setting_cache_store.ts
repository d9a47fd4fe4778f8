import { isJsonInteger, isJsonObject, type JsonObject, parseJson } from 'orvane_openapi/json';
import { userScopedKey } from '@/core/utils/keyed_write_queue';
import { Log } from '@/core/utils/log';
import { GroupEntity } from '@/features/im';
import type { KeyValuePreferences } from '@/services/storage/key_value_preferences';
import { bindFromStoreSlot } from '@/services/storage/store_slots';

const KEY_PREFIX = 'group_chat_setting_cache_v1_';

/** One cached group record and when it was made. */
export class GroupSettingCacheEntry {
  constructor(
    readonly data: GroupEntity,
    readonly savedAt: Date,
  ) {}

  /** Strictly older than `maxAgeMs`. */
  isExpired(maxAgeMs: number, now = Date.now()): boolean {
    return now - this.savedAt.getTime() > maxAgeMs;
  }

  toJson(): JsonObject {
    return { savedAtMs: this.savedAt.getTime(), data: this.data.toJson() };
  }

  static fromJson(map: JsonObject): GroupSettingCacheEntry {
    const data = map.data ?? {};
    if (!isJsonObject(data)) throw new TypeError('GroupSettingCacheEntry.data must be an object');
    const savedAt = map.savedAtMs ?? 0;
    if (!isJsonInteger(savedAt)) throw new TypeError('GroupSettingCacheEntry.savedAtMs must be an integer');
    return new GroupSettingCacheEntry(GroupEntity.fromJson(data), new Date(Number(savedAt)));
  }
}

/**
 * The process-wide memory cache of group records, kept for one user: a read for another user (or
 * for none) empties it first, so the next account never sees the last one's role, remark,
 * nickname or mute.
 */
export class GroupSettingMemoryCache {
  private static owner: string | null = null;
  private static readonly entries = new Map<string, GroupSettingCacheEntry>();

  static of(userId: string | null): Map<string, GroupSettingCacheEntry> {
    const owner = userId || null;
    if (owner !== GroupSettingMemoryCache.owner) {
      GroupSettingMemoryCache.entries.clear();
      GroupSettingMemoryCache.owner = owner;
    }
    return GroupSettingMemoryCache.entries;
  }

  static clear(): void {
    GroupSettingMemoryCache.entries.clear();
    GroupSettingMemoryCache.owner = null;
  }
}

/** The persisted group records, one preferences entry per group and signed-in user. */
export class GroupSettingCacheStore {
  private static _instance: GroupSettingCacheStore | undefined;

  static get instance(): GroupSettingCacheStore {
    GroupSettingCacheStore._instance ??= new GroupSettingCacheStore();
    return GroupSettingCacheStore._instance;
  }

  private preferences: KeyValuePreferences | null = null;

  bindPreferences(preferences: KeyValuePreferences): void {
    this.preferences = preferences;
  }

  _requirePrefs(): KeyValuePreferences {
    if (!this.preferences) throw new Error('GroupSettingCacheStore 未初始化');
    return this.preferences;
  }

  /** The key of a group for a user; null without a user (nothing is read or kept then). */
  static keyOf(groupId: string, userId: string | null): string | null {
    return userScopedKey(KEY_PREFIX + groupId, userId ?? '');
  }

  /** The user whose records the app shows now (set by the root view); null before sign-in. */
  currentUserId: () => string | null = () => null;

  async read(groupId: string, userId: string | null): Promise<GroupSettingCacheEntry | null> {
    return this.readNow(groupId, userId);
  }

  /** The stored entry, read from the preferences' mirror without waiting. */
  readNow(groupId: string, userId: string | null): GroupSettingCacheEntry | null {
    const prefs = this._requirePrefs();
    const key = GroupSettingCacheStore.keyOf(groupId, userId);
    if (key === null) return null;
    try {
      const text = prefs.getString(key);
      if (text === null || text === '') return null;
      const value = parseJson(text);
      return isJsonObject(value) ? GroupSettingCacheEntry.fromJson(value) : null;
    } catch {
      return null;
    }
  }

  async write(groupId: string, userId: string | null, entry: GroupSettingCacheEntry): Promise<void> {
    const prefs = this._requirePrefs();
    const key = GroupSettingCacheStore.keyOf(groupId, userId);
    if (key === null) return;
    if (!(await prefs.setString(key, JSON.stringify(entry.toJson())))) throw new Error(`写入失败: ${key}`);
  }

  /** Sign-out or change of user: the user's records go, and the memory cache with them. */
  async clearUser(userId: string | null): Promise<void> {
    GroupSettingMemoryCache.clear();
    const prefs = this.preferences;
    if (!userId || !prefs) return;
    const suffix = `_user_${userId}`;
    const keys = [...prefs.getKeys()].filter((k) => k.startsWith(KEY_PREFIX) && k.endsWith(suffix));
    try {
      await Promise.all(keys.map((k) => prefs.remove(k)));
    } catch (error) {
      Log.e('清除群信息缓存失败', { error });
    }
  }
}

/** The owner of a group as the current user's cached record has it, without waiting. */
export function cachedGroupOwnerOf(groupId: string): string | null {
  const store = GroupSettingCacheStore.instance;
  try {
    const userId = store.currentUserId();
    if (!userId) return null;
    const entry = GroupSettingMemoryCache.of(userId).get(groupId) ?? store.readNow(groupId, userId);
    return entry?.data.ownerUserId || null;
  } catch {
    return null;
  }
}

bindFromStoreSlot('GroupSettingCacheStore', (preferences) =>
  GroupSettingCacheStore.instance.bindPreferences(preferences),
);
