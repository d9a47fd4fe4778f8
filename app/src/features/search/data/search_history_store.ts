import { Log } from '@/core/utils/log';
import { SearchHistoryLocalStore } from './search_history_local_store';

function logFalse(message: string): (stored: boolean) => boolean {
  return (stored) => {
    if (!stored) Log.e(message);
    return stored;
  };
}

/** The signed-in user's search history, its failures logged. */
export class SearchHistoryStore {
  private get local(): SearchHistoryLocalStore {
    return SearchHistoryLocalStore.instance;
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
}
