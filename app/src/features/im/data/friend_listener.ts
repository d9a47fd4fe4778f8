import { Log } from '@/core/utils/log';
import { FriendApplicationEventData, FriendInfoEventData } from '@/features/im/data/friend_event_data';
import type { ImListenerManagerSetup } from '@/services/im/im_client';
import type { ImSdk } from '@/services/im/im_sdk';
import { ListenerCallbacks } from './listener_callbacks';

export abstract class FriendListenerCallback {
  onFriendApplicationListAdded(_applications: readonly FriendApplicationEventData[]): void {}
  onFriendApplicationListDeleted(_userIds: readonly string[]): void {}
  onFriendApplicationListRead(): void {}
  onFriendListAdded(_friends: readonly FriendInfoEventData[]): void {}
  onFriendListDeleted(_userIds: readonly string[]): void {}
  onBlackListAdded(_entries: readonly FriendInfoEventData[]): void {}
  onBlackListDeleted(_userIds: readonly string[]): void {}
  onFriendInfoChanged(_infos: readonly FriendInfoEventData[]): void {}
}

/** Friend list, friend profiles, blacklist and friend applications. */
export class FriendListenerManager implements ImListenerManagerSetup {
  private static _instance: FriendListenerManager | undefined;
  static get instance(): FriendListenerManager {
    FriendListenerManager._instance ??= new FriendListenerManager();
    return FriendListenerManager._instance;
  }

  readonly failureText = 'IM SDK 好友监听器初始化失败';
  readonly callbacks = new ListenerCallbacks<FriendListenerCallback>();

  private _fanOut(what: string, action: (c: FriendListenerCallback) => void): void {
    ListenerCallbacks.guard(`处理${what}异常`, () => this.callbacks.notify(`执行${what}回调异常`, action));
  }

  initialize(sdk: ImSdk): boolean {
    try {
      sdk.addFriendListener({
        onFriendApplicationListAdded: (list) =>
          this._fanOut('好友申请列表新增', (c) =>
            c.onFriendApplicationListAdded(Object.freeze(list.map(FriendApplicationEventData.fromSdk))),
          ),
        onFriendApplicationListDeleted: (ids) =>
          this._fanOut('好友申请列表删除', (c) => c.onFriendApplicationListDeleted(ids)),
        onFriendApplicationListRead: () =>
          this._fanOut('好友申请列表已读', (c) => c.onFriendApplicationListRead()),
        onFriendListAdded: (list) =>
          this._fanOut('好友列表新增', (c) =>
            c.onFriendListAdded(Object.freeze(list.map(FriendInfoEventData.fromSdk))),
          ),
        onFriendListDeleted: (ids) => this._fanOut('好友列表删除', (c) => c.onFriendListDeleted(ids)),
        onBlackListAdd: (list) => {
          Log.i(`黑名单新增: ${list.length} 条`);
          this._fanOut('黑名单新增', (c) =>
            c.onBlackListAdded(Object.freeze(list.map(FriendInfoEventData.fromSdk))),
          );
        },
        onBlackListDeleted: (ids) => {
          Log.i(`黑名单删除: ${ids.length} 条`);
          this._fanOut('黑名单删除', (c) => c.onBlackListDeleted(ids));
        },
        onFriendInfoChanged: (list) =>
          this._fanOut('好友资料变更', (c) =>
            c.onFriendInfoChanged(Object.freeze(list.map(FriendInfoEventData.fromSdk))),
          ),
      });
      return true;
    } catch (error) {
      Log.e('初始化好友事件监听器异常', { error });
      return false;
    }
  }

  bindCallback(callback: FriendListenerCallback): void {
    this.callbacks.bind(callback);
  }

  removeCallback(callback: FriendListenerCallback): void {
    this.callbacks.remove(callback);
  }
}
