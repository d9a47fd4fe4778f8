import { AppSettings } from '@/core/theme/app_settings';
import { Log } from '@/core/utils/log';
import { resolveCurrentUserId } from '@/features/auth';
import { registerUserMemoryCache } from '@/features/user';
import type { KeyValuePreferences } from '@/services/storage/key_value_preferences';
import { bindFromStoreSlot } from '@/services/storage/store_slots';

export const SEARCH_HISTORY_KEY = 'search_history_key';
export const SEARCH_HISTORY_ENTRY_MAX_LENGTH = 100;

const isValidEntry = (entry: unknown): entry is string =>
  typeof entry === 'string' && entry.trim() !== '' && entry.length <= SEARCH_HISTORY_ENTRY_MAX_LENGTH;

/**
 * The keywords each user searched for, newest first, in the preferences under the user's own key,
 * with a memory copy per user in front. Nothing is read or written while no user is known.
 */
export class SearchHistoryLocalStore {
  private static _instance: SearchHistoryLocalStore | undefined;

  static get instance(): SearchHistoryLocalStore {
    if (!SearchHistoryLocalStore._instance) {
      const store = new SearchHistoryLocalStore();
      SearchHistoryLocalStore._instance = store;
      registerUserMemoryCache('SearchHistoryLocalStore', (userId) => store.clearMemoryCache({ userId }));
    }
    return SearchHistoryLocalStore._instance;
  }

  private preferences: KeyValuePreferences | null = null;
  private readonly cache = new Map<string, readonly string[]>();
  /** Read-modify-write changes run one after another, so no change overwrites another. */
  private queue: Promise<unknown> = Promise.resolve();
  /** The session's user; tests hand over their own. */
  currentUserId: () => string | null = () => resolveCurrentUserId(null);

  bindPreferences(preferences: KeyValuePreferences): void {
    this.preferences = preferences;
    this.cache.clear();
  }

  clearMemoryCache({ userId }: { userId?: string } = {}): void {
    if (userId === undefined) this.cache.clear();
    else this.cache.delete(userId);
  }

  private _requirePrefs(): KeyValuePreferences {
    if (!this.preferences) throw new Error('SearchHistoryLocalStore 未初始化');
    return this.preferences;
  }

  private _getUserCacheKey(userId: string): string {
    return userId === '' ? SEARCH_HISTORY_KEY : `${SEARCH_HISTORY_KEY}_user_${userId}`;
  }

  private _resolve(userId?: string | null): string | null {
    if (userId) return userId;
    const current = this.currentUserId();
    return current ? current : null;
  }

  private _serial<T>(run: () => Promise<T>): Promise<T> {
    const next = this.queue.then(run, run);
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** Newest first; never throws. */
  getHistory({ userId }: { userId?: string | null } = {}): string[] {
    try {
      const owner = this._resolve(userId);
      if (owner === null) return [];
      const cached = this.cache.get(owner);
      if (cached) return [...cached];
      const list = (this._requirePrefs().getStringList(this._getUserCacheKey(owner)) ?? []).filter(
        isValidEntry,
      );
      this.cache.set(owner, [...list]);
      return list;
    } catch (error) {
      Log.e('获取搜索历史失败', { error });
      return [];
    }
  }

  /** `userId` names the signed-in user when the caller knows it; otherwise the session's is taken. */
  addRecord(keyword: string, userId?: string | null): Promise<boolean> {
    const trimmed = keyword.trim();
    if (trimmed === '' || trimmed.length > SEARCH_HISTORY_ENTRY_MAX_LENGTH) return Promise.resolve(false);
    return this._serial(async () => {
      const owner = this._resolve(userId);
      if (owner === null) return false;
      const list = this.getHistory({ userId: owner });
      const at = list.indexOf(trimmed);
      if (at >= 0) list.splice(at, 1);
      list.unshift(trimmed);
      return this.saveHistory(list, owner);
    });
  }

  removeRecord(keyword: string, userId?: string | null): Promise<boolean> {
    const trimmed = keyword.trim();
    if (trimmed === '') return Promise.resolve(false);
    return this._serial(async () => {
      const owner = this._resolve(userId);
      if (owner === null) return false;
      const list = this.getHistory({ userId: owner });
      const at = list.indexOf(trimmed);
      if (at < 0) return false;
      list.splice(at, 1);
      return this.saveHistory(list, owner);
    });
  }

  clearHistory(userId?: string | null): Promise<boolean> {
    return this._serial(async () => {
      try {
        const owner = this._resolve(userId);
        const removed = await this._requirePrefs().remove(this._getUserCacheKey(owner ?? ''));
        this.cache.clear();
        return removed;
      } catch (error) {
        Log.e('清除搜索历史失败', { error });
        return false;
      }
    });
  }

  /** Keeps the first entries up to the limit, then drops invalid ones; memory follows a stored write only. */
  async saveHistory(list: readonly string[], userId?: string | null): Promise<boolean> {
    try {
      const owner = this._resolve(userId);
      if (owner === null) return false;
      const kept = list.slice(0, AppSettings.instance.searchHistoryLength).filter(isValidEntry);
      const written = await this._requirePrefs().setStringList(this._getUserCacheKey(owner), kept);
      if (written) this.cache.set(owner, [...kept]);
      return written;
    } catch (error) {
      Log.e('保存搜索历史失败', { error });
      return false;
    }
  }
}

bindFromStoreSlot('SearchHistoryLocalStore', (preferences) =>
  SearchHistoryLocalStore.instance.bindPreferences(preferences),
);
