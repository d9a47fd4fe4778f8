import { Log } from '@/core/utils/log';

// Apart from the permission facilities: the root view binds the opener at start-up, and the
// facilities load with the first permission question.

/** Who opens the app's page in the system settings, read at each call; the root view binds it. */
let appSettingsOpener: () => (() => Promise<void>) | undefined = () => undefined;

/** The app's way to its system-settings page (the root view's hook), asked at each call. */
export function bindAppSettingsOpener(reader: () => (() => Promise<void>) | undefined): void {
  appSettingsOpener = reader;
}

/** Opens the app's system-settings page through the bound opener; without one, logs why not. */
export async function openSettingsThroughRootView(): Promise<void> {
  const open = appSettingsOpener();
  if (open) await open();
  else Log.w('无法打开系统设置: 当前环境不支持');
}
