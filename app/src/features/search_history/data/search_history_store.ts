import { Log } from '@/core/utils/log';
import { FriendGroupLocalStore } from '@/features/friend';
import { SearchHistoryLocalStore } from './search_history_local_store';

function logFalse(message: string): (stored: boolean) => boolean {
  return (stored) => {
    if (!stored) Log.e(message);
    return stored;
  };
}

/**
 * The signed-in user's search history and friend search history behind one face, their failures
 * logged. The friend search history stays where the friend stores keep it.
 */
export class SearchHistoryStore {
  private get local(): SearchHistoryLocalStore {
    return SearchHistoryLocalStore.instance;
  }

  private get friends(): FriendGroupLocalStore {
    return FriendGroupLocalStore.instance;
  }

  /** The given user's list, or the signed-in user's. */
  loadSearchHistory(userId?: string | null): string[] {
    return this.local.getHistory({ userId });
  }

  addSearchHistoryRecord(keyword: string, userId?: string | null): Promise<boolean> {
    return this.local.addRecord(keyword, userId).then(logFalse('保存搜索记录失败'));
  }

  removeSearchHistoryRecord(keyword: string, userId?: string | null): Promise<boolean> {
    return this.local.removeRecord(keyword, userId).then(logFalse('删除搜索记录失败'));
  }

  clearSearchHistory(userId?: string | null): Promise<boolean> {
    return this.local.clearHistory(userId).then(logFalse('清除搜索历史记录失败'));
  }

  /** The given user's friend search keywords, or the signed-in user's, newest first. */
  loadFriendSearchHistory(userId?: string | null): string[] {
    return this.friends.getFriendSearchHistory(userId);
  }

  addFriendSearchHistoryRecord(keyword: string, userId?: string | null): Promise<boolean> {
    return this.friends.addFriendSearchRecord(keyword, userId).then(logFalse('保存好友搜索记录失败'));
  }

  clearFriendSearchHistory(userId?: string | null): Promise<boolean> {
    return this.friends.clearFriendSearchHistory(userId).then(logFalse('清除好友搜索历史记录失败'));
  }
}
