import { PermissionUiEventManager } from '@/core/events/permission_ui_event_manager';
import { Log } from '@/core/utils/log';
import { DevicePermissionsRegistry } from '@/services/permission/device_permissions';

/** Texts and keys of the callers of the camera permission. */
export const CameraPermissionPurpose = {
  scan: {
    message: '扫描二维码需要访问相机。请在系统设置中开启相机权限后再试。',
    key: 'camera_permission_scan',
  },
  photo: {
    message: '拍照需要访问相机。请在系统设置中开启相机权限后再试。',
    key: 'camera_permission_photo',
  },
} as const;

export class CameraPermissionHandler {
  /** Keys of the open-settings dialogs on screen now. */
  private static readonly showingDialogKeys = new Set<string>();

  /**
   * True when the camera may be used, asking first when needed. A refusal shows (at most one per
   * purpose at a time) the dialog that leads to the system settings, and answers false.
   */
  static async request(message: string, dialogKey: string): Promise<boolean> {
    const permissions = DevicePermissionsRegistry.get();
    let status = await permissions.cameraStatus();
    if (status === 'granted') return true;
    status = await permissions.requestCamera();
    if (status === 'granted') return true;
    Log.w(`相机权限未授权: PermissionStatus.${status}`);
    await CameraPermissionHandler.showOpenSettingsDialog(message, dialogKey);
    return false;
  }

  static async showOpenSettingsDialog(message: string, dialogKey: string): Promise<void> {
    if (CameraPermissionHandler.showingDialogKeys.has(dialogKey)) return;
    CameraPermissionHandler.showingDialogKeys.add(dialogKey);
    try {
      await PermissionUiEventManager.instance.requestCameraOpenSettingsDialog(message);
    } finally {
      CameraPermissionHandler.showingDialogKeys.delete(dialogKey);
    }
  }

  /** @internal */
  static isDialogShowing(dialogKey: string): boolean {
    return CameraPermissionHandler.showingDialogKeys.has(dialogKey);
  }
}
