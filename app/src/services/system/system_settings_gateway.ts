/*
 * Asks the native plugin to open the notification page and, unless that reports success, falls
 * back to a second opener that callers can replace through the constructor.
 */
import { registerPlugin } from '@capacitor/core';
import { DevicePermissionsRegistry } from '@/services/permission/device_permissions';

export interface SystemSettingsGateway {
  /** The system's notification settings of the app, or else the app's settings page. */
  openNotificationSettings(): Promise<void>;
}

interface SystemSettingsPlugin {
  openNotificationSettings(): Promise<{ value?: unknown }>;
}

const plugin = registerPlugin<SystemSettingsPlugin>('SystemSettings');

export class SystemSettingsGatewayImpl implements SystemSettingsGateway {
  constructor(
    private readonly _native: SystemSettingsPlugin = plugin,
    private readonly _openAppSettings: () => Promise<void> = () =>
      DevicePermissionsRegistry.get().openAppSettings(),
  ) {}

  async openNotificationSettings(): Promise<void> {
    let opened = false;
    try {
      // Only a literal true counts: an absent answer or value, or a truthy one such as 1, still
      // leads to the fallback.
      opened = (await this._native.openNotificationSettings())?.value === true;
    } catch {
      opened = false;
    }
    if (!opened) await this._openAppSettings();
  }
}
