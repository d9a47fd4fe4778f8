import { Log } from '@/core/utils/log';
import { FriendApplicationEventData, FriendInfoEventData } from '@/features/im/data/friend_event_data';
import type { ImListenerManagerSetup } from '@/services/im/im_client';
import type { ImSdk, V2TimFriendInfo, V2TimFriendshipListener } from '@/services/im/im_sdk';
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

  private constructor() {}

  readonly failureText = 'IM SDK 好友监听器初始化失败';
  readonly callbacks = new ListenerCallbacks<FriendListenerCallback>();
  /** Registered once and never removed: it lives as long as the process. */
  private _sdkListener: V2TimFriendshipListener | null = null;

  /** The event is converted once, under the outer guard; every callback gets that one value. */
  private _fanOut<V>(
    what: string,
    convert: () => V,
    action: (c: FriendListenerCallback, value: V) => void,
  ): void {
    ListenerCallbacks.guard(`处理${what}异常`, () => {
      const value = convert();
      this.callbacks.notify(`执行${what}回调异常`, (c) => action(c, value));
    });
  }

  initialize(sdk: ImSdk): boolean {
    try {
      this._sdkListener ??= this._buildSdkListener();
      sdk.addFriendListener(this._sdkListener);
      return true;
    } catch (error) {
      Log.e('初始化好友事件监听器异常', { error });
      return false;
    }
  }

  private _buildSdkListener(): V2TimFriendshipListener {
    const infos = (list: readonly V2TimFriendInfo[]) => () =>
      Object.freeze(list.map(FriendInfoEventData.fromSdk));
    const ids = (list: readonly string[]) => () => list;
    return {
      onFriendApplicationListAdded: (list) =>
        this._fanOut(
          '好友申请列表新增',
          () => Object.freeze(list.map(FriendApplicationEventData.fromSdk)),
          (c, applications) => c.onFriendApplicationListAdded(applications),
        ),
      onFriendApplicationListDeleted: (list) =>
        this._fanOut('好友申请列表删除', ids(list), (c, userIds) =>
          c.onFriendApplicationListDeleted(userIds),
        ),
      onFriendApplicationListRead: () =>
        this._fanOut(
          '好友申请列表已读',
          () => null,
          (c) => c.onFriendApplicationListRead(),
        ),
      onFriendListAdded: (list) =>
        this._fanOut('好友列表新增', infos(list), (c, friends) => c.onFriendListAdded(friends)),
      onFriendListDeleted: (list) =>
        this._fanOut('好友列表删除', ids(list), (c, userIds) => c.onFriendListDeleted(userIds)),
      onBlackListAdd: (list) => {
        Log.i(`黑名单新增: ${list.length} 条`);
        this._fanOut('黑名单新增', infos(list), (c, entries) => c.onBlackListAdded(entries));
      },
      onBlackListDeleted: (list) => {
        Log.i(`黑名单删除: ${list.length} 条`);
        this._fanOut('黑名单删除', ids(list), (c, userIds) => c.onBlackListDeleted(userIds));
      },
      onFriendInfoChanged: (list) =>
        this._fanOut('好友资料变更', infos(list), (c, changed) => c.onFriendInfoChanged(changed)),
    };
  }

  bindCallback(callback: FriendListenerCallback): void {
    this.callbacks.bind(callback);
  }

  removeCallback(callback: FriendListenerCallback): void {
    this.callbacks.remove(callback);
  }
}
