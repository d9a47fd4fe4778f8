import { Capacitor } from '@capacitor/core';
import { argbToHex } from '../argb';
import { consoleLogger, type PlatformLogger } from '../logger';
import type { SystemBarsStyleOptions } from './system_bars_plugin';

export type BarBrightness = 'light' | 'dark';

/**
 * A style of the status and navigation bars; unset fields are left as they are. Android has no
 * status bar brightness of its own (the status bar's icons follow `statusBarIconBrightness`).
 */
export interface SystemBarStyle {
  readonly statusBarColor?: number;
  readonly statusBarIconBrightness?: BarBrightness;
  readonly systemNavigationBarColor?: number;
  /** Android 9 and up. */
  readonly systemNavigationBarDividerColor?: number;
  readonly systemNavigationBarIconBrightness?: BarBrightness;
  /** Whether the system keeps the bar readable over a transparent colour; Android 10 and up. */
  readonly systemStatusBarContrastEnforced?: boolean;
  readonly systemNavigationBarContrastEnforced?: boolean;
}

/** Sets the system bars' style, and puts back the app's own. */
export interface SystemBarStyler {
  apply(style: SystemBarStyle): void;
  /**
   * The app's look: a transparent status bar with dark icons, and the navigation bar as it was
   * before the first change.
   */
  restore(): void;
}

/**
 * The device's bars: the status bar's colour and icons through `@capacitor/status-bar`, as the
 * app's own pages set them; the rest through the app's `SystemBarsPlugin`, which keeps the
 * window's look before its first change so that it can be put back. A plain browser has no
 * system bars.
 */
export class PlatformSystemBarStyler implements SystemBarStyler {
  /** Whether the app's plug-in changed anything since the last restore. */
  private _windowTouched = false;

  constructor(private readonly _logger: PlatformLogger = consoleLogger) {}

  private _failed = (error: unknown) => this._logger.w(`系统栏设置失败: ${String(error)}`);

  apply(style: SystemBarStyle): void {
    if (!Capacitor.isNativePlatform()) return;
    if (style.statusBarColor !== undefined || style.statusBarIconBrightness !== undefined) {
      void import('@capacitor/status-bar')
        .then(async ({ StatusBar, Style }) => {
          if (style.statusBarColor !== undefined)
            await StatusBar.setBackgroundColor({ color: argbToHex(style.statusBarColor) });
          // Dark icons sit on a light bar, which the plug-in calls its light style.
          if (style.statusBarIconBrightness !== undefined)
            await StatusBar.setStyle({
              style: style.statusBarIconBrightness === 'dark' ? Style.Light : Style.Dark,
            });
        })
        .catch(this._failed);
    }
    const options: SystemBarsStyleOptions = {
      ...(style.systemNavigationBarColor !== undefined
        ? { navigationBarColor: argbToHex(style.systemNavigationBarColor) }
        : {}),
      ...(style.systemNavigationBarIconBrightness !== undefined
        ? { navigationBarIconBrightness: style.systemNavigationBarIconBrightness }
        : {}),
      ...(style.systemNavigationBarDividerColor !== undefined
        ? { navigationBarDividerColor: argbToHex(style.systemNavigationBarDividerColor) }
        : {}),
      ...(style.systemStatusBarContrastEnforced !== undefined
        ? { statusBarContrastEnforced: style.systemStatusBarContrastEnforced }
        : {}),
      ...(style.systemNavigationBarContrastEnforced !== undefined
        ? { navigationBarContrastEnforced: style.systemNavigationBarContrastEnforced }
        : {}),
    };
    if (Object.keys(options).length === 0) return;
    this._windowTouched = true;
    void import('./system_bars_plugin')
      .then(({ systemBarsPlugin }) => systemBarsPlugin.setStyle(options))
      .catch(this._failed);
  }

  restore(): void {
    this.apply({ statusBarColor: 0x00ffffff, statusBarIconBrightness: 'dark' });
    if (!this._windowTouched || !Capacitor.isNativePlatform()) return;
    this._windowTouched = false;
    void import('./system_bars_plugin')
      .then(({ systemBarsPlugin }) => systemBarsPlugin.restore())
      .catch(this._failed);
  }
}

/** Records the calls instead of styling anything (tests and the fixture build). */
export class RecordingSystemBarStyler implements SystemBarStyler {
  readonly calls: Array<
    { readonly op: 'apply'; readonly style: SystemBarStyle } | { readonly op: 'restore' }
  > = [];

  apply(style: SystemBarStyle): void {
    this.calls.push({ op: 'apply', style });
  }

  restore(): void {
    this.calls.push({ op: 'restore' });
  }
}
