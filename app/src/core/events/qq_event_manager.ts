import { BaseEventManager, type EventCallback } from './base/base_event_manager';
import type { QQLoginResponse } from './event_payloads';

export interface QQCallback extends EventCallback {
  onLoginResult(response: QQLoginResponse): void;
}

export class QQEventManager extends BaseEventManager<QQCallback> {
  private static _instance: QQEventManager | undefined;

  private constructor() {
    super('QQEventManager');
  }

  static get instance(): QQEventManager {
    QQEventManager._instance ??= new QQEventManager();
    return QQEventManager._instance;
  }

  notifyLoginResult(response: QQLoginResponse): void {
    this.notifyCallbacks((c) => c.onLoginResult(response));
  }
}
