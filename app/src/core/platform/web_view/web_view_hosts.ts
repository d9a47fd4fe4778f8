import { Capacitor } from '@capacitor/core';
import { InAppBrowser } from '@capgo/inappbrowser';
import { FrameWebViewHost } from './frame_web_view_host';
import { type NativeWebViewPlugin, PluginWebViewHost } from './plugin_web_view_host';
import type { WebViewHost } from './web_view_host';

/**
 * The web view for a page: on the phone the native web view (its bridge over the plugin's
 * channel), in a browser the sandboxed frame. Packaged pages live in the app's own files, which
 * only the frame can show, so they keep the frame on the phone too.
 */
export function createWebViewHost(
  container: HTMLElement,
  assetBase: string,
  options: { readonly packaged: boolean; readonly onClosed: () => void; readonly onBack: () => void },
): WebViewHost {
  if (Capacitor.isNativePlatform() && !options.packaged) {
    // The app's build of the plugin has the methods and events its typings lack (see the patch).
    return new PluginWebViewHost(container, InAppBrowser as unknown as NativeWebViewPlugin, {
      onClosed: options.onClosed,
      onBack: options.onBack,
    });
  }
  return new FrameWebViewHost(container, assetBase);
}
