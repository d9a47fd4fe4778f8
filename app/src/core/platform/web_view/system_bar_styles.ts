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
 * The device's bars: the status bar through `@capacitor/status-bar`, the navigation bar through
 * `@capgo/capacitor-navigation-bar`, whose look before the first change is read so that it can
 * be put back. A plain browser has no system bars.
 */
export class PlatformSystemBarStyler implements SystemBarStyler {
  private _navigationBefore: Promise<{ color: string; darkButtons: boolean } | null> | null = null;

  constructor(private readonly _logger: PlatformLogger = consoleLogger) {}

  private _failed = (error: unknown) => this._logger.w(`系统栏设置失败: ${String(error)}`);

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
      .catch(this._failed);
    const color = style.systemNavigationBarColor;
    const brightness = style.systemNavigationBarIconBrightness;
    if (color === undefined && brightness === undefined) return;
    void import('@capgo/capacitor-navigation-bar')
      .then(async ({ NavigationBar }) => {
        this._navigationBefore ??= NavigationBar.getNavigationBarColor().catch(() => null);
        const before = await this._navigationBefore;
        await NavigationBar.setNavigationBarColor({
          color: color !== undefined ? argbToHex(color) : (before?.color ?? '#FFFFFF'),
          darkButtons: brightness !== undefined ? brightness === 'dark' : (before?.darkButtons ?? true),
        });
      })
      .catch(this._failed);
  }

  restore(): void {
    this.apply({ statusBarColor: 0x00ffffff, statusBarIconBrightness: 'dark' });
    const before = this._navigationBefore;
    if (!before || !Capacitor.isNativePlatform()) return;
    this._navigationBefore = null;
    void Promise.all([import('@capgo/capacitor-navigation-bar'), before])
      .then(([{ NavigationBar }, look]) =>
        look
          ? NavigationBar.setNavigationBarColor({ color: look.color, darkButtons: look.darkButtons })
          : undefined,
      )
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
