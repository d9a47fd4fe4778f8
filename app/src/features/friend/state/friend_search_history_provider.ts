import { Notifier, notifierProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { currentUserIdProvider } from '@/features/auth';
import { FriendGroupLocalStore } from '@/features/friend/data/friend_group_local_store';

/**
 * The signed-in user's friend search keywords, newest first. It follows the signed-in user, so
 * another account never sees this one's list.
 */
export class FriendSearchHistory extends Notifier<readonly string[]> {
  build(): readonly string[] {
    return this._store().getFriendSearchHistory(this.ref.watch(currentUserIdProvider));
  }

  private _store(): FriendGroupLocalStore {
    return FriendGroupLocalStore.instance;
  }

  /** Blanks change nothing and count as done; false when the keyword was not stored. */
  addRecord = async (keyword: string): Promise<boolean> => {
    const trimmed = keyword.trim();
    if (trimmed === '') return true;
    try {
      if (!(await this._store().addFriendSearchRecord(trimmed))) {
        Log.e('保存好友搜索记录失败');
        return false;
      }
      this.state = this._store().getFriendSearchHistory(this.ref.read(currentUserIdProvider));
      return true;
    } catch (error) {
      Log.e(`保存好友搜索记录异常: ${String(error)}`);
      return false;
    }
  };

  clear = async (): Promise<boolean> => {
    try {
      if (!(await this._store().clearFriendSearchHistory())) {
        Log.e('清除好友搜索历史记录失败');
        return false;
      }
      this.state = [];
      return true;
    } catch (error) {
      Log.e(`清除好友搜索历史记录异常: ${String(error)}`);
      return false;
    }
  };
}

export const friendSearchHistoryProvider = notifierProvider(() => new FriendSearchHistory(), {
  perUser: true,
  name: 'friendSearchHistoryProvider',
});
