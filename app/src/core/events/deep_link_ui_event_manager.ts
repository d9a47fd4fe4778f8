/*
 * Announces an invite code found in a deep link to the bound UI callbacks, through a single
 * instance created on first use. Nothing is stored, so a code announced while no callback is bound
 * is lost.
 */
import { BaseEventManager, type EventCallback } from './base/base_event_manager';

export interface DeepLinkUiEventCallback extends EventCallback {
  onInviteCodeDetected(code: string): void;
}

export class DeepLinkUiEventManager extends BaseEventManager<DeepLinkUiEventCallback> {
  private static _instance: DeepLinkUiEventManager | undefined;

  private constructor() {
    super('DeepLinkUiEventManager');
  }

  static get instance(): DeepLinkUiEventManager {
    DeepLinkUiEventManager._instance ??= new DeepLinkUiEventManager();
    return DeepLinkUiEventManager._instance;
  }

  notifyInviteCodeDetected(code: string): void {
    this.notifyCallbacks((c) => c.onInviteCodeDetected(code));
  }
}
