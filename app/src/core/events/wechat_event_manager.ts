import { BaseEventManager, type EventCallback } from './base/base_event_manager';

export interface WechatCallback extends EventCallback {
  onGetAuthCode(code: string): void;
  onAuthFailed(message: string): void;
}

export class WechatEventManager extends BaseEventManager<WechatCallback> {
  private static _instance: WechatEventManager | undefined;

  private constructor() {
    super('WechatEventManager');
  }

  static get instance(): WechatEventManager {
    WechatEventManager._instance ??= new WechatEventManager();
    return WechatEventManager._instance;
  }

  notifyGetAuthCode(code: string): void {
    this.notifyCallbacks((c) => c.onGetAuthCode(code));
  }

  notifyAuthFailed(): void {
    this.notifyCallbacks((c) => c.onAuthFailed('授权失败'));
  }

  /** Payment answers carry nothing the app reacts to; the walk calls no callback method. */
  notifyPaymentResult(): void {
    this.notifyCallbacks(() => {});
  }
}
