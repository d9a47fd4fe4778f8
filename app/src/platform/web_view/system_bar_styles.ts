import { Capacitor } from '@capacitor/core';
import { argbToHex } from '../argb';
import { consoleLogger, type PlatformLogger } from '../logger';

export type BarBrightness = 'light' | 'dark';

/** A style of the status and navigation bars; unset fields are left as they are. */
export interface SystemBarStyle {
  readonly statusBarColor?: number;
  readonly statusBarIconBrightness?: BarBrightness;
  readonly systemNavigationBarColor?: number;
  readonly systemNavigationBarIconBrightness?: BarBrightness;
}

/** Sets the system bars' style, and puts back the app's own. */
export interface SystemBarStyler {
  apply(style: SystemBarStyle): void;
  /** The app's look: a transparent status bar with dark icons, the navigation bar untouched. */
  restore(): void;
}

/**
 * The device's status bar through `@capacitor/status-bar`. The navigation bar has no plug-in in
 * this build: its fields are reported once to the log and otherwise left alone. A plain browser
 * has no system bars.
 */
export class PlatformSystemBarStyler implements SystemBarStyler {
  private _navigationBarReported = false;

  constructor(private readonly _logger: PlatformLogger = consoleLogger) {}

  apply(style: SystemBarStyle): void {
    if (!Capacitor.isNativePlatform()) return;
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
      .catch((error: unknown) => this._logger.w(`系统栏设置失败: ${String(error)}`));
    const navigation =
      style.systemNavigationBarColor !== undefined || style.systemNavigationBarIconBrightness !== undefined;
    if (navigation && !this._navigationBarReported) {
      this._navigationBarReported = true;
      this._logger.w('导航栏样式暂不支持，已忽略');
    }
  }

  restore(): void {
    this.apply({ statusBarColor: 0x00ffffff, statusBarIconBrightness: 'dark' });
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
