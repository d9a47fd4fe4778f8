import { parseJson } from 'orvane_openapi/json';
import { AuthLifecycleEventGatewayImpl } from '@/core/events';
import { Notifier, notifierProvider, provider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { currentUserIdProvider } from '@/features/auth';
import type { KeyValuePreferences } from '@/services/storage/key_value_preferences';

export const MEMORY_SEARCH_HISTORY_KEY = 'memory_search_history';
export const MEMORY_SEARCH_HISTORY_LIMIT = 10;

/**
 * The memory card search texts in preferences, as a JSON array, most recent first. A logout
 * removes them, so one account's searches never reach the next.
 */
export class MemorySearchHistoryStore {
  private static _instance: MemorySearchHistoryStore | undefined;
  private _preferences: KeyValuePreferences | null = null;

  static get instance(): MemorySearchHistoryStore {
    MemorySearchHistoryStore._instance ??= new MemorySearchHistoryStore();
    return MemorySearchHistoryStore._instance;
  }

  bindPreferences(preferences: KeyValuePreferences): void {
    this._preferences = preferences;
  }

  private _requirePrefs(): KeyValuePreferences {
    if (!this._preferences) throw new Error('MemorySearchHistoryStore 未初始化');
    return this._preferences;
  }

  /** The stored texts; anything missing or unreadable is an empty history. */
  load(): string[] {
    try {
      const text = this._requirePrefs().getString(MEMORY_SEARCH_HISTORY_KEY) ?? '';
      if (text === '') return [];
      const value = parseJson(text);
      return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
    } catch {
      return [];
    }
  }

  async save(list: readonly string[]): Promise<void> {
    await this._requirePrefs().setString(MEMORY_SEARCH_HISTORY_KEY, JSON.stringify(list));
  }

  /** Removes the history from the device (a logout). */
  async removeAll(): Promise<void> {
    await this._preferences?.remove(MEMORY_SEARCH_HISTORY_KEY);
  }
}

let unbindLogout: (() => void) | null = null;

/** Start-up's binding: the preferences, and the removal of the history at each logout. */
export function bindMemorySearchHistoryStore(preferences: KeyValuePreferences): void {
  const store = MemorySearchHistoryStore.instance;
  store.bindPreferences(preferences);
  unbindLogout?.();
  unbindLogout = new AuthLifecycleEventGatewayImpl().bindAuthChanged(
    () => {},
    () => {
      void store.removeAll().catch((error) => Log.w(`清除记忆卡搜索记录失败: ${String(error)}`));
    },
  );
}

export const memorySearchHistoryStoreProvider = provider(() => MemorySearchHistoryStore.instance, {
  name: 'memorySearchHistoryStoreProvider',
});

/** The signed-in user's recent memory card searches: at most 10, no text twice, newest first. */
export class MemorySearchHistory extends Notifier<readonly string[]> {
  build(): readonly string[] {
    const userId = this.ref.watch(currentUserIdProvider);
    return userId === null ? [] : this.ref.read(memorySearchHistoryStoreProvider).load();
  }

  add = (text: string): Promise<void> => {
    const trimmed = text.trim();
    if (trimmed === '') return Promise.resolve();
    const list = this.state.filter((entry) => entry !== trimmed);
    return this._save([trimmed, ...list].slice(0, MEMORY_SEARCH_HISTORY_LIMIT));
  };

  remove = (text: string): Promise<void> => {
    const at = this.state.indexOf(text);
    return this._save(at < 0 ? [...this.state] : [...this.state.slice(0, at), ...this.state.slice(at + 1)]);
  };

  clear = (): Promise<void> => this._save([]);

  /** Shows the list at once, then writes it (nothing is kept on the device without a signed-in user). */
  private async _save(list: readonly string[]): Promise<void> {
    this.state = list;
    if (this.ref.read(currentUserIdProvider) === null) return;
    await this.ref.read(memorySearchHistoryStoreProvider).save(list);
  }
}

export const memorySearchHistoryProvider = notifierProvider(() => new MemorySearchHistory(), {
  perUser: true,
  name: 'memorySearchHistoryProvider',
});
