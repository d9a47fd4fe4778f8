import { parseJson } from 'orvane_openapi/json';
import { Log } from '@/core/utils/log';
import { resolveCurrentUserId } from '@/features/auth';
import { registerUserMemoryCache } from '@/features/user';
import type { KeyValuePreferences } from '@/services/storage/key_value_preferences';
import { bindFromStoreSlot } from '@/services/storage/store_slots';

/** The cached record of a friend: name, avatar and the signed-in user's remark. */
export interface FriendUserInfo {
  readonly userName: string;
  readonly avatar: string;
  readonly remarkName: string;
}

/** Profile records kept in memory per signed-in user; beyond this nothing more is saved. */
export const FRIEND_PROFILE_CACHE_LIMIT = 1000;

const perUser = (base: string, owner: string) => `${base}_user_${owner}`;
const friendListKey = (owner: string) => perUser('friend_list_key', owner);
const friendListTimestampKey = (owner: string) => perUser('friend_list_timestamp_key', owner);
// A profile record carries this account's private remark, so it belongs to the account too.
const userInfoKey = (userId: string, owner: string) => perUser(`user_info_${userId}`, owner);

const text = (value: unknown) =>
  value === null || value === undefined ? '' : typeof value === 'string' ? value : String(value);

/**
 * The friend id list and the friend profile records of the signed-in user, in memory and in the
 * preferences. Everything is kept per signed-in user: another account on the device sees none of
 * it, and nothing is written while no user is known.
 */
export class FriendUserCacheStore {
  private static _instance: FriendUserCacheStore | undefined;

  static get instance(): FriendUserCacheStore {
    if (!FriendUserCacheStore._instance) {
      const store = new FriendUserCacheStore();
      FriendUserCacheStore._instance = store;
      registerUserMemoryCache('FriendUserCacheStore', (userId) => store.clearMemoryCache(userId));
    }
    return FriendUserCacheStore._instance;
  }

  private preferences: KeyValuePreferences | null = null;
  /** The signed-in user's id; the messaging wiring hands over the session's. */
  currentUserId: () => string | null = () => resolveCurrentUserId(null);
  private readonly friendLists = new Map<string, readonly string[]>();
  private readonly users = new Map<string, Map<string, FriendUserInfo>>();

  bindPreferences(preferences: KeyValuePreferences): void {
    this.preferences = preferences;
    this.friendLists.clear();
    this.users.clear();
  }

  private _prefs(): KeyValuePreferences {
    if (!this.preferences) throw new Error('FriendUserCacheStore 未初始化');
    return this.preferences;
  }

  private _owner(userId?: string | null): string | null {
    if (userId) return userId;
    const current = this.currentUserId();
    return current ? current : null;
  }

  private _profiles(owner: string): Map<string, FriendUserInfo> {
    let map = this.users.get(owner);
    if (!map) {
      map = new Map();
      this.users.set(owner, map);
    }
    return map;
  }

  getFriendList(userId?: string | null): readonly string[] {
    const owner = this._owner(userId);
    if (!owner) return [];
    try {
      const cached = this.friendLists.get(owner);
      if (cached) return [...cached];
      const stored = this._prefs().getStringList(friendListKey(owner)) ?? [];
      if (stored.length > 0) this.friendLists.set(owner, [...stored]);
      return [...stored];
    } catch (error) {
      Log.e('获取好友列表缓存失败', { error });
      return [];
    }
  }

  get hasFriendListCache(): boolean {
    const owner = this._owner();
    if (!owner) return false;
    try {
      return this.friendLists.has(owner) || this._prefs().containsKey(friendListKey(owner));
    } catch (error) {
      Log.e('检查好友列表缓存失败', { error });
      return false;
    }
  }

  /**
   * Never throws; the memory copy follows at once so readers see the newest list. `userId` is the
   * account the list belongs to (the signed-in user by default; null: no account, nothing kept).
   */
  async saveFriendList(ids: readonly string[], userId?: string | null): Promise<void> {
    const owner = userId === null ? null : this._owner(userId);
    if (!owner) {
      Log.w('用户ID为空，跳过保存好友列表缓存');
      return;
    }
    const copy = [...ids];
    try {
      const prefs = this._prefs();
      const listed = await prefs.setStringList(friendListKey(owner), copy);
      const stamped = await prefs.setInt(friendListTimestampKey(owner), Date.now());
      if (listed && stamped) this.friendLists.set(owner, copy);
      else Log.e('保存好友列表缓存到 SharedPreferences 失败');
    } catch (error) {
      Log.e('保存好友列表缓存失败', { error });
    }
  }

  getUserInfo(userId: string): FriendUserInfo | null {
    const owner = this._owner();
    if (!owner || userId === '') return null;
    try {
      const profiles = this._profiles(owner);
      const memory = profiles.get(userId);
      if (memory) return memory;
      const stored = this._prefs().getString(userInfoKey(userId, owner));
      if (!stored) return null;
      const value = parseJson(stored);
      if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
      const fields = value as Record<string, unknown>;
      const info = {
        userName: text(fields.userName),
        avatar: text(fields.avatar),
        remarkName: text(fields.remarkName),
      };
      profiles.set(userId, info);
      return info;
    } catch (error) {
      Log.e('获取用户信息失败', { error });
      return null;
    }
  }

  /**
   * Never throws; the memory record is updated before the write. `ownerId` is the account the
   * record was fetched for (the signed-in user by default): an answer that arrives after a change
   * of user stays that account's.
   */
  async saveUserInfo(
    userId: string,
    userName: string,
    avatar: string,
    remarkName: string,
    ownerId?: string | null,
  ): Promise<void> {
    const owner = ownerId === null ? null : this._owner(ownerId);
    if (!owner || userId === '') {
      Log.w('用户ID为空，跳过保存用户信息缓存');
      return;
    }
    const profiles = this._profiles(owner);
    if (profiles.size >= FRIEND_PROFILE_CACHE_LIMIT) {
      Log.w(`用户信息缓存已满，跳过保存 - 当前数量: ${profiles.size}`);
      return;
    }
    try {
      const info = { userName, avatar, remarkName };
      profiles.set(userId, info);
      await this._prefs().setString(userInfoKey(userId, owner), JSON.stringify(info));
    } catch (error) {
      Log.e('保存用户信息失败', { error });
    }
  }

  /** How many profile records of the user are held in memory. */
  cachedProfileCount(userId?: string | null): number {
    const owner = this._owner(userId);
    return owner ? (this.users.get(owner)?.size ?? 0) : 0;
  }

  /** One user's memory entries, or everything with no id; the preferences stay. */
  clearMemoryCache(userId?: string): void {
    if (userId === undefined) {
      this.friendLists.clear();
      this.users.clear();
      return;
    }
    this.friendLists.delete(userId);
    this.users.delete(userId);
  }
}

bindFromStoreSlot('FriendUserCacheStore', (preferences) =>
  FriendUserCacheStore.instance.bindPreferences(preferences),
);
