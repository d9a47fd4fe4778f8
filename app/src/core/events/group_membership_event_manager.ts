import { BaseEventManager, type EventCallback } from './base/base_event_manager';

export interface GroupMembershipEventCallback extends EventCallback {
  onGroupJoined(groupId: string): void;
  /** The signed-in user quit the group. */
  onGroupQuit?(groupId: string): void;
}

export class GroupMembershipEventManager extends BaseEventManager<GroupMembershipEventCallback> {
  private static _instance: GroupMembershipEventManager | undefined;

  private constructor() {
    super('GroupMembershipEventManager');
  }

  static get instance(): GroupMembershipEventManager {
    GroupMembershipEventManager._instance ??= new GroupMembershipEventManager();
    return GroupMembershipEventManager._instance;
  }

  notifyGroupJoined(groupId: string): void {
    this.notifyCallbacks((c) => c.onGroupJoined(groupId));
  }

  notifyGroupQuit(groupId: string): void {
    this.notifyCallbacks((c) => c.onGroupQuit?.(groupId));
  }
}
