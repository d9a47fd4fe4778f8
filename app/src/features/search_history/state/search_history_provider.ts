/*
 * Keeps two keyword lists, one for searches and one for friend searches, as notifier state on top
 * of one shared store. Building a holder watches the current user id, so a change of user loads
 * the list again. A write goes to the store first and the state follows only when the store
 * answers true: an add or a removal reads the list back, a clear sets it empty. Callers get a
 * boolean, since a store error is logged and turned into false.
 */
import { Notifier, notifierProvider, provider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { currentUserIdProvider } from '@/features/auth';
import { SearchHistoryStore } from '../data/search_history_store';

const historyStore = new SearchHistoryStore();

/** One facade for the process: the stores behind it are single instances. */
export const searchHistoryStoreProvider = provider(() => historyStore, {
  name: 'searchHistoryStoreProvider',
});

/** A history holder: it follows the signed-in user, so another account never sees this one's list. */
abstract class HistoryHolder extends Notifier<readonly string[]> {
  protected abstract load(store: SearchHistoryStore, userId: string | null): string[];

  build(): readonly string[] {
    // Watching the id makes a new user run build again; the writes below only read it, as they
    // need its value at that moment.
    return this.load(this._store(), this.ref.watch(currentUserIdProvider));
  }

  protected _store(): SearchHistoryStore {
    return this.ref.read(searchHistoryStoreProvider);
  }

  /** The signed-in user the holder shows, so a write lands in the list it shows. */
  protected _user(): string | null {
    return this.ref.read(currentUserIdProvider);
  }

  /**
   * Reads the whole list back instead of patching the state, so the order shown is the store's
   * own. The user id is read afresh, so a user change during the awaited write loads the new
   * user's list.
   */
  protected _reload(): void {
    this.state = this.load(this._store(), this.ref.read(currentUserIdProvider));
  }

  protected async _add(keyword: string, add: (trimmed: string) => Promise<boolean>, failure: string) {
    const trimmed = keyword.trim();
    // A blank keyword such as "  " counts as done, without touching the store or the state.
    if (trimmed === '') return true;
    try {
      // A false from the store leaves the shown list as it was.
      if (!(await add(trimmed))) return false;
      this._reload();
      return true;
    } catch (error) {
      Log.e(`${failure}${String(error)}`);
      return false;
    }
  }

  protected async _clear(clear: () => Promise<boolean>, failure: string) {
    try {
      if (!(await clear())) return false;
      this.state = [];
      return true;
    } catch (error) {
      Log.e(`${failure}${String(error)}`);
      return false;
    }
  }
}

/** The signed-in user's searched keywords, newest first. */
export class SearchHistory extends HistoryHolder {
  protected load(store: SearchHistoryStore, userId: string | null): string[] {
    return store.loadSearchHistory(userId);
  }

  /**
   * An arrow property keeps `this` bound, so it can be passed on as a plain callback.
   */
  addRecord = (keyword: string): Promise<boolean> =>
    this._add(keyword, (k) => this._store().addSearchHistoryRecord(k, this._user()), '保存搜索记录异常: ');

  /**
   * The keyword goes to the store as given, without the trim that an add applies.
   */
  removeRecord = async (keyword: string): Promise<boolean> => {
    try {
      if (!(await this._store().removeSearchHistoryRecord(keyword, this._user()))) return false;
      this._reload();
      return true;
    } catch (error) {
      Log.e(`删除搜索记录异常: ${String(error)}`);
      return false;
    }
  };

  clear = (): Promise<boolean> =>
    this._clear(() => this._store().clearSearchHistory(this._user()), '清除搜索历史记录异常: ');
}

/** The signed-in user's friend search keywords, newest first. */
export class FriendSearchHistory extends HistoryHolder {
  protected load(store: SearchHistoryStore, userId: string | null): string[] {
    return store.loadFriendSearchHistory(userId);
  }

  addRecord = (keyword: string): Promise<boolean> =>
    this._add(
      keyword,
      (k) => this._store().addFriendSearchHistoryRecord(k, this._user()),
      '保存好友搜索记录异常: ',
    );

  clear = (): Promise<boolean> =>
    this._clear(() => this._store().clearFriendSearchHistory(this._user()), '清除好友搜索历史记录异常: ');
}

export const searchHistoryProvider = notifierProvider(() => new SearchHistory(), {
  perUser: true,
  name: 'searchHistoryProvider',
});

export const friendSearchHistoryProvider = notifierProvider(() => new FriendSearchHistory(), {
  perUser: true,
  name: 'friendSearchHistoryProvider',
});
