/*
 * Caches friend ids and friend records in memory, backed by the preferences. Reads try memory
 * first, then the preferences, and copy what they find back into memory; writes update memory
 * before the preferences. The memory maps are keyed by what currentUserId returns, so the wiring
 * must set it first: while it answers null, the friend list reads as empty and is not saved. Until
 * bindPreferences is called, the store works from memory alone.
 */
import { parseJson } from 'orvane_openapi/json';
import { registerUserMemoryCache } from '@/common/user/user_memory_cache_store';
import { Log } from '@/common/utils/log';
import type { KeyValuePreferences } from '@/services/storage/key_value_preferences';

/** The cached record of a friend: name, avatar and the signed-in user's remark. */
export interface FriendUserInfo {
  readonly userName: string;
  readonly avatar: string;
  readonly remarkName: string;
}

/**
 * Limit on one signed-in user's record map, checked when saveUserInfo adds a user.
 */
const MAX_USERS = 1000;
const friendListKey = (userId: string) => `friend_list_key_user_${userId}`;
const userInfoKey = (userId: string) => `user_info_${userId}`;

/**
 * A missing or non-text field of a stored record reads as empty text, so callers always get three
 * strings.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The friend list and friend records of the signed-in user, in memory and in the preferences.
 * The memory maps are kept per signed-in user, so a sign-out drops exactly that user's entries.
 */
export class FriendUserCacheStore {
  private static _instance: FriendUserCacheStore | undefined;

  static get instance(): FriendUserCacheStore {
    if (!FriendUserCacheStore._instance) {
      const store = new FriendUserCacheStore();
      FriendUserCacheStore._instance = store;
      // Registered once, together with the single instance, so that the shared clearing can drop
      // one user's maps.
      registerUserMemoryCache('FriendUserCacheStore', (userId) => store.clearMemoryCache(userId));
    }
    return FriendUserCacheStore._instance;
  }

  private preferences: KeyValuePreferences | null = null;
  /** The signed-in user's id; the owning feature's wiring sets it. */
  currentUserId: () => string | null = () => null;
  private readonly friendLists = new Map<string, readonly string[]>();
  private readonly users = new Map<string, Map<string, FriendUserInfo>>();

  bindPreferences(preferences: KeyValuePreferences): void {
    this.preferences = preferences;
  }

  /**
   * Creates the signed-in user's map on first use. A null id falls back to one shared key, so
   * records can be cached without a signed-in user.
   */
  private userMap(): Map<string, FriendUserInfo> {
    const owner = this.currentUserId() ?? '';
    let map = this.users.get(owner);
    if (!map) {
      map = new Map();
      this.users.set(owner, map);
    }
    return map;
  }

  getFriendList(): readonly string[] {
    const userId = this.currentUserId();
    if (!userId) return [];
    try {
      const cached = this.friendLists.get(userId);
      if (cached) return cached;
      const stored = this.preferences?.getStringList(friendListKey(userId)) ?? null;
      // Only a missing list stops here; a stored empty list is truthy, so it is cached and
      // returned like any other.
      if (!stored) return [];
      this.friendLists.set(userId, stored);
      return stored;
    } catch (error) {
      Log.e('获取好友列表缓存失败', { error });
      return [];
    }
  }

  /**
   * Tells a saved empty list from one never saved, which getFriendList cannot, as both read as
   * empty there.
   */
  get hasFriendListCache(): boolean {
    const userId = this.currentUserId();
    if (!userId) return false;
    try {
      return this.friendLists.has(userId) || (this.preferences?.containsKey(friendListKey(userId)) ?? false);
    } catch (error) {
      Log.e('检查好友列表缓存失败', { error });
      return false;
    }
  }

  async saveFriendList(ids: readonly string[]): Promise<void> {
    const userId = this.currentUserId();
    if (!userId) return;
    // Memory takes a copy, so later changes to the caller's array do not reach the cache. It is
    // set before the write, and a failed write rejects to the caller.
    this.friendLists.set(userId, [...ids]);
    await this.preferences?.setStringList(friendListKey(userId), ids);
  }

  getUserInfo(userId: string): FriendUserInfo | null {
    try {
      const memory = this.userMap().get(userId);
      if (memory) return memory;
      const stored = this.preferences?.getString(userInfoKey(userId)) ?? null;
      if (!stored) return null;
      // Malformed JSON throws into the catch below and reads as no record.
      const value = parseJson(stored) as Record<string, unknown> | null;
      if (!value || typeof value !== 'object') return null;
      const info = {
        userName: text(value.userName),
        avatar: text(value.avatar),
        remarkName: text(value.remarkName),
      };
      this.userMap().set(userId, info);
      return info;
    } catch (error) {
      Log.e('获取用户信息失败', { error });
      return null;
    }
  }

  /** Never throws. */
  async saveUserInfo(userId: string, userName: string, avatar: string, remarkName: string): Promise<void> {
    try {
      const map = this.userMap();
      // With 1000 records held, a known user is still updated, while a new one is skipped in both
      // memory and the preferences.
      if (!map.has(userId) && map.size >= MAX_USERS) {
        Log.w(`用户信息缓存已满，跳过保存 - 当前数量: ${map.size}`);
        return;
      }
      const info = { userName, avatar, remarkName };
      map.set(userId, info);
      await this.preferences?.setString(userInfoKey(userId), JSON.stringify(info));
    } catch (error) {
      Log.e('保存用户信息失败', { error });
    }
  }

  /** One user's memory maps, or all of them. */
  clearMemoryCache(userId?: string): void {
    if (userId === undefined) {
      this.friendLists.clear();
      this.users.clear();
      return;
    }
    // The preferences are not touched, so the next getFriendList for this user can load the list
    // again.
    this.friendLists.delete(userId);
    this.users.delete(userId);
  }
}
