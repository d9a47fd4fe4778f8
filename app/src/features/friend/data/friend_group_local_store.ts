import { isJsonObject, parseJson } from 'orvane_openapi/json';
import { Log } from '@/core/utils/log';
import { resolveCurrentUserId } from '@/features/auth';
import { SimpleGroupModel } from '@/features/im';
import { registerUserMemoryCache } from '@/features/user';
import type { KeyValuePreferences } from '@/services/storage/key_value_preferences';
import { bindFromStoreSlot } from '@/services/storage/store_slots';

/** The default friend group: holds every friend filed nowhere else. */
export const DEFAULT_FRIEND_GROUP_NAME = '我的好友';
export const FRIEND_SEARCH_HISTORY_LIMIT = 20;
export const FRIEND_SEARCH_ENTRY_MAX_LENGTH = 100;

// With no user known a write goes to the base key, which no read ever addresses.
const perUser = (base: string, owner: string | null) => (owner ? `${base}_user_${owner}` : base);
const groupsKey = (owner: string | null) => perUser('friend_groups_key', owner);
const defaultGroupKey = (owner: string | null) => perUser('default_selected_group_key', owner);
const historyKey = (owner: string | null) => perUser('friend_search_history_key', owner);

const keepsEntry = (entry: string) => entry.trim() !== '' && entry.length <= FRIEND_SEARCH_ENTRY_MAX_LENGTH;

/**
 * The signed-in user's friend groups (a copy of the IM service's), the group a new friend is filed
 * into, and the friend search history; per user in the preferences with a memory copy in front.
 * Nothing is read or written while no user is known.
 */
export class FriendGroupLocalStore {
  private static _instance: FriendGroupLocalStore | undefined;

  static get instance(): FriendGroupLocalStore {
    if (!FriendGroupLocalStore._instance) {
      const store = new FriendGroupLocalStore();
      FriendGroupLocalStore._instance = store;
      registerUserMemoryCache('FriendGroupLocalStore', (userId) => store.clearMemoryCache(userId));
    }
    return FriendGroupLocalStore._instance;
  }

  private preferences: KeyValuePreferences | null = null;
  currentUserId: () => string | null = () => resolveCurrentUserId(null);
  private readonly groups = new Map<string, readonly SimpleGroupModel[]>();
  private readonly defaultGroups = new Map<string, string>();
  private readonly histories = new Map<string, readonly string[]>();

  bindPreferences(preferences: KeyValuePreferences): void {
    this.preferences = preferences;
    this.clearMemoryCache();
  }

  private _prefs(): KeyValuePreferences {
    if (!this.preferences) throw new Error('FriendGroupLocalStore 未初始化');
    return this.preferences;
  }

  private _owner(userId?: string | null): string | null {
    if (userId) return userId;
    const current = this.currentUserId();
    return current ? current : null;
  }

  getFriendGroups(userId?: string | null): SimpleGroupModel[] {
    const owner = this._owner(userId);
    if (!owner) return [];
    try {
      const cached = this.groups.get(owner);
      if (cached) return [...cached];
      const stored = this._prefs().getString(groupsKey(owner));
      if (stored === null) return [];
      const value = parseJson(stored);
      if (!Array.isArray(value)) throw new TypeError('friend groups must be a JSON array');
      const list = value.map((item) => {
        if (!isJsonObject(item)) throw new TypeError('a friend group must be an object');
        return SimpleGroupModel.fromJson(item);
      });
      this.groups.set(owner, [...list]);
      return list;
    } catch (error) {
      Log.w(`获取好友分组失败: ${String(error)}`);
      return [];
    }
  }

  async saveFriendGroups(groups: readonly SimpleGroupModel[], userId?: string | null): Promise<boolean> {
    if (groups.length === 0) {
      Log.w('分组列表为空，跳过保存');
      return false;
    }
    const owner = this._owner(userId);
    try {
      const written = await this._prefs().setString(
        groupsKey(owner),
        JSON.stringify(groups.map((g) => g.toJson())),
      );
      if (written && owner) this.groups.set(owner, [...groups]);
      return written;
    } catch (error) {
      Log.e('保存好友分组失败', { error });
      return false;
    }
  }

  getDefaultSelectedGroup(): string {
    const owner = this._owner();
    if (!owner) return DEFAULT_FRIEND_GROUP_NAME;
    try {
      const cached = this.defaultGroups.get(owner);
      if (cached) return cached;
      const stored = this._prefs().getString(defaultGroupKey(owner));
      if (stored) {
        this.defaultGroups.set(owner, stored);
        return stored;
      }
    } catch (error) {
      Log.e('获取默认分组失败', { error });
    }
    return DEFAULT_FRIEND_GROUP_NAME;
  }

  async saveDefaultSelectedGroup(name: string): Promise<boolean> {
    const trimmed = name.trim();
    if (trimmed === '') return false;
    const owner = this._owner();
    try {
      const written = await this._prefs().setString(defaultGroupKey(owner), trimmed);
      if (written && owner) this.defaultGroups.set(owner, trimmed);
      return written;
    } catch (error) {
      Log.e('保存默认分组失败', { error });
      return false;
    }
  }

  /** Newest first. */
  getFriendSearchHistory(userId?: string | null): string[] {
    const owner = this._owner(userId);
    if (!owner) return [];
    try {
      const cached = this.histories.get(owner);
      if (cached) return [...cached];
      const stored = (this._prefs().getStringList(historyKey(owner)) ?? []).filter(keepsEntry);
      this.histories.set(owner, [...stored]);
      return stored;
    } catch (error) {
      Log.e('获取好友搜索历史失败', { error });
      return [];
    }
  }

  /** Into the given user's list, or the signed-in user's. */
  async addFriendSearchRecord(keyword: string, userId?: string | null): Promise<boolean> {
    const trimmed = keyword.trim();
    if (trimmed === '' || trimmed.length > FRIEND_SEARCH_ENTRY_MAX_LENGTH) return false;
    const owner = this._owner(userId);
    if (!owner) return false;
    const history = this.getFriendSearchHistory(owner).filter((entry) => entry !== trimmed);
    return this.saveFriendSearchHistory([trimmed, ...history], owner);
  }

  async saveFriendSearchHistory(history: readonly string[], userId?: string | null): Promise<boolean> {
    const owner = this._owner(userId);
    if (!owner) return false;
    try {
      const kept = history.slice(0, FRIEND_SEARCH_HISTORY_LIMIT).filter(keepsEntry);
      const written = await this._prefs().setStringList(historyKey(owner), kept);
      if (written) this.histories.set(owner, kept);
      return written;
    } catch (error) {
      Log.e('保存好友搜索历史失败', { error });
      return false;
    }
  }

  /** The given user's list, or the signed-in user's. */
  async clearFriendSearchHistory(userId?: string | null): Promise<boolean> {
    const owner = this._owner(userId);
    try {
      const removed = await this._prefs().remove(historyKey(owner));
      this.histories.clear();
      return removed;
    } catch (error) {
      Log.e('清除好友搜索历史失败', { error });
      return false;
    }
  }

  /** One user's memory entries, or everything with no id; the preferences stay. */
  clearMemoryCache(userId?: string): void {
    if (userId === undefined) {
      this.groups.clear();
      this.defaultGroups.clear();
      this.histories.clear();
      return;
    }
    this.groups.delete(userId);
    this.defaultGroups.delete(userId);
    this.histories.delete(userId);
  }
}

bindFromStoreSlot('FriendGroupLocalStore', (preferences) =>
  FriendGroupLocalStore.instance.bindPreferences(preferences),
);
