import { BaseEventManager, type EventCallback } from './base/base_event_manager';

export interface UserStatusEventCallback extends EventCallback {
  onUserOnlineStatusChanged(userId: string, isOnline: boolean): void;
}

export class UserStatusEventManager extends BaseEventManager<UserStatusEventCallback> {
  private static _instance: UserStatusEventManager | undefined;

  private constructor() {
    super('UserStatusEventManager');
  }

  static get instance(): UserStatusEventManager {
    UserStatusEventManager._instance ??= new UserStatusEventManager();
    return UserStatusEventManager._instance;
  }

  notifyUserOnlineStatusChanged(userId: string, isOnline: boolean): void {
    this.notifyCallbacks((c) => c.onUserOnlineStatusChanged(userId, isOnline));
  }
}
