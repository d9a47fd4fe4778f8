/*
 * Carries login and logout to every bound callback through one lazily created, process-wide
 * instance. The private constructor keeps instance the only way in, so publishers and listeners
 * meet on the same set. A callback that throws in either event is unbound from both.
 */
import { BaseEventManager, type EventCallback } from './base/base_event_manager';
import type { CurrentUserModel } from './event_payloads';

export interface AuthCallback extends EventCallback {
  onLogin(user: CurrentUserModel): void;
  onLogout(): void;
}

export class AuthEventManager extends BaseEventManager<AuthCallback> {
  private static _instance: AuthEventManager | undefined;

  private constructor() {
    super('AuthEventManager');
  }

  static get instance(): AuthEventManager {
    AuthEventManager._instance ??= new AuthEventManager();
    return AuthEventManager._instance;
  }

  notifyLogin(user: CurrentUserModel): void {
    this.notifyCallbacks((c) => c.onLogin(user));
  }

  notifyLogout(): void {
    this.notifyCallbacks((c) => c.onLogout());
  }
}
