import { BaseEventManager, type EventCallback } from './base/base_event_manager';

export interface PermissionUiEventCallback extends EventCallback {
  /** Completes when the dialog it shows is closed. */
  onCameraOpenSettingsDialogRequested(message: string, title: string): Promise<void>;
}

export class PermissionUiEventManager extends BaseEventManager<PermissionUiEventCallback> {
  private static _instance: PermissionUiEventManager | undefined;

  private constructor() {
    super('PermissionUiEventManager');
  }

  static get instance(): PermissionUiEventManager {
    PermissionUiEventManager._instance ??= new PermissionUiEventManager();
    return PermissionUiEventManager._instance;
  }

  /**
   * Only the earliest bound callback shows the dialog; a failing one is unbound and the request
   * completes normally.
   */
  async requestCameraOpenSettingsDialog(message: string): Promise<void> {
    const first = this.callbacks[0];
    if (!first) return;
    try {
      await first.onCameraOpenSettingsDialogRequested(message, '需要相机权限');
    } catch {
      this.removeCallback(first);
    }
  }
}
