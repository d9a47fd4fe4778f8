import { Capacitor } from '@capacitor/core';
import { Log } from '@/core/utils/log';

/** Opens the app's own page in the Android system settings (permissions are granted there). */
export async function openAppSettingsPage(): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    Log.w('无法打开系统设置: 当前环境不支持');
    return;
  }
  const { AndroidSettings, NativeSettings } = await import('capacitor-native-settings');
  const { status } = await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
  if (!status) Log.w('无法打开系统设置');
}
