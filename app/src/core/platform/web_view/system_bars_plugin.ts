import { registerPlugin } from '@capacitor/core';

/** What `SystemBarsPlugin` of app/android takes; a field left out stays as it is. */
export interface SystemBarsStyleOptions {
  /** "#AARRGGBB". */
  readonly navigationBarColor?: string;
  /** "dark" icons sit on a light bar. */
  readonly navigationBarIconBrightness?: 'light' | 'dark';
  /** "#AARRGGBB"; Android 9 and up. */
  readonly navigationBarDividerColor?: string;
  /** Android 10 and up. */
  readonly statusBarContrastEnforced?: boolean;
  /** Android 10 and up. */
  readonly navigationBarContrastEnforced?: boolean;
}

/**
 * The app's own plug-in for the system bars' parts the status bar plug-in does not reach; it keeps
 * the window's look before its first change, which `restore` puts back.
 */
export interface SystemBarsPlugin {
  setStyle(options: SystemBarsStyleOptions): Promise<void>;
  restore(): Promise<void>;
}

/** A browser has no system bars: nothing to style. */
const noBars: SystemBarsPlugin = {
  setStyle: async () => {},
  restore: async () => {},
};

export const systemBarsPlugin = registerPlugin<SystemBarsPlugin>('SystemBars', { web: noBars });
