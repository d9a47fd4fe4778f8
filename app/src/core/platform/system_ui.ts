import { Capacitor } from '@capacitor/core';
import { type Argb, argbToHex } from './argb';
import { consoleLogger, type PlatformLogger } from './logger';

/**
 * The system bars on the device: the app draws edge-to-edge under a transparent status bar and
 * each top bar paints its own background there. In a plain browser there are no system bars and
 * every call does nothing.
 */
export const SystemUi: {
  logger: PlatformLogger;
  enableEdgeToEdge(): void;
  setStatusBarColor(color: Argb): void;
} = {
  /** Where failures of the system-bar calls are reported; the root view hands over the app's log. */
  logger: consoleLogger,

  /** Lays the web view under the status bar. */
  enableEdgeToEdge(): void {
    if (!Capacitor.isNativePlatform()) return;
    void import('@capacitor/status-bar')
      .then(({ StatusBar }) => StatusBar.setOverlaysWebView({ overlay: true }))
      .catch((error: unknown) => SystemUi.logger.w(`系统栏设置失败: ${String(error)}`));
  },

  /** Colours the status bar (ARGB); transparent values let the page's own bar show through. */
  setStatusBarColor(color: Argb): void {
    if (!Capacitor.isNativePlatform()) return;
    void import('@capacitor/status-bar')
      .then(({ StatusBar }) => StatusBar.setBackgroundColor({ color: argbToHex(color) }))
      .catch((error: unknown) => SystemUi.logger.w(`系统栏设置失败: ${String(error)}`));
  },
};
