import { Log } from '@/core/utils/log';
import type { ImListenerManagerSetup } from '@/services/im/im_client';
import type { ImSdk, V2TimGroupListener, V2TimGroupMemberInfo } from '@/services/im/im_sdk';
import { ListenerCallbacks } from './listener_callbacks';

export abstract class GroupListenerCallback {
  onSelfJoinedGroup(_groupId: string): void {}
  onGroupDismissed(_groupId: string): void {}
  onSelfQuitGroup(_groupId: string): void {}
  onSelfKicked(_groupId: string): void {}
}

type GroupEvent = 'onSelfJoinedGroup' | 'onGroupDismissed' | 'onSelfQuitGroup' | 'onSelfKicked';

/** The current user joining, leaving, being removed from, or losing a group. */
export class GroupListenerManager implements ImListenerManagerSetup {
  private static _instance: GroupListenerManager | undefined;
  static get instance(): GroupListenerManager {
    GroupListenerManager._instance ??= new GroupListenerManager();
    return GroupListenerManager._instance;
  }

  private constructor() {}

  readonly failureText = 'IM SDK 群事件监听器初始化失败';
  readonly callbacks = new ListenerCallbacks<GroupListenerCallback>();
  /** Registered once and never removed: it lives as long as the process. */
  private _sdkListener: V2TimGroupListener | null = null;
  /** Groups whose membership or existence changed and that no screen has refreshed yet. */
  private readonly pending = new Set<string>();
  /** The current user's IM user id, read from the login state (set by the root view). */
  currentUserIdGetter: (() => string | null | undefined) | null = null;

  initialize(sdk: ImSdk): boolean {
    try {
      this._sdkListener ??= this._buildSdkListener();
      sdk.addGroupListener(this._sdkListener);
      return true;
    } catch (error) {
      Log.e('初始化群事件监听器异常', { error });
      return false;
    }
  }

  private _buildSdkListener(): V2TimGroupListener {
    const includesMe = (members: readonly V2TimGroupMemberInfo[]) => {
      const me = this._currentUserId();
      return !!me && members.some((m) => m.userID === me);
    };
    return {
      onMemberEnter: (groupId, members) => {
        if (includesMe(members)) this._handle(groupId, 'onSelfJoinedGroup');
      },
      onMemberInvited: (groupId, _op, members) => {
        if (includesMe(members)) this._handle(groupId, 'onSelfJoinedGroup');
      },
      onMemberKicked: (groupId, _op, members) => {
        if (includesMe(members)) this._handle(groupId, 'onSelfKicked');
      },
      onGroupCreated: (groupId) => this._handle(groupId, 'onSelfJoinedGroup'),
      onGroupDismissed: (groupId) => this._handle(groupId, 'onGroupDismissed'),
      onApplicationProcessed: (groupId, _op, agreed) => {
        if (agreed) this._handle(groupId, 'onSelfJoinedGroup');
      },
      onQuitFromGroup: (groupId) => this._handle(groupId, 'onSelfQuitGroup'),
    };
  }

  private _currentUserId(): string | null {
    const getter = this.currentUserIdGetter;
    if (!getter) return null;
    try {
      return getter() ?? null;
    } catch (error) {
      Log.e('GroupListener 获取当前用户ID异常', { error });
      return null;
    }
  }

  /** The mark comes first, so a callback already sees the group as pending. */
  private _handle(groupId: string, event: GroupEvent): void {
    this._markGroupInfoChanged(groupId);
    this.callbacks.notify(`执行 ${event} 回调异常`, (c) => c[event](groupId));
  }

  private _markGroupInfoChanged(groupId: string): void {
    if (groupId !== '') this.pending.add(groupId);
  }

  hasPendingGroupInfoChange(groupId: string): boolean {
    return this.pending.has(groupId);
  }

  markGroupInfoChangeHandled(groupId: string): void {
    this.pending.delete(groupId);
  }

  bindCallback(callback: GroupListenerCallback): void {
    this.callbacks.bind(callback);
  }

  removeCallback(callback: GroupListenerCallback): void {
    this.callbacks.remove(callback);
  }
}
