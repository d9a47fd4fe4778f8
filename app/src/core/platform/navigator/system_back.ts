import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { NavigatorState } from './navigator_state';

/**
 * Android's back button: the root navigator's current route may refuse or leave; when nothing
 * is left to pop the app goes to the background, as Android apps do.
 */
export function installSystemBackButton(navigator: NavigatorState): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  let handle: PluginListenerHandle | null = null;
  let removed = false;
  void App.addListener('backButton', () => {
    void navigator.maybePop().then((handled) => {
      if (!handled) void App.minimizeApp();
    });
  }).then((h) => {
    if (removed) void h.remove();
    else handle = h;
  });
  return () => {
    removed = true;
    void handle?.remove();
  };
}
