import { App } from '@capacitor/app';
import { stateProvider } from '@/core/state';
import { bindPluginListener } from '@/core/utils/plugin_listener';

export enum AppLifecycleStatus {
  resumed = 'resumed',
  inactive = 'inactive',
  paused = 'paused',
  detached = 'detached',
}

/** The platform's lifecycle notifications. */
export type PlatformLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycleSource {
  /** Calls `onChange` for each lifecycle change; answers the unbind function. */
  listen(onChange: (state: PlatformLifecycleState) => void): () => void;
  isForeground(): Promise<boolean>;
}

/** Capacitor reports only whether the app is active: active is resumed, anything else paused. */
export const capacitorLifecycleSource: AppLifecycleSource = {
  listen(onChange) {
    return bindPluginListener(() =>
      App.addListener('appStateChange', ({ isActive }) => onChange(isActive ? 'resumed' : 'paused')),
    );
  },
  async isForeground() {
    try {
      return (await App.getState()).isActive;
    } catch {
      return typeof document === 'undefined' || !document.hidden;
    }
  },
};

export const appLifecycleSourceProvider = stateProvider<AppLifecycleSource>(() => capacitorLifecycleSource, {
  name: 'appLifecycleSourceProvider',
});

export const AppLifecycleUtils = {
  isAppForeground: (): Promise<boolean> => capacitorLifecycleSource.isForeground(),
};

/**
 * Calls `onHidden` when the page is hidden or the app pauses, the last moments a draft can be
 * written before the system may end the process; answers the unbind function. Both may report
 * one leave: `onHidden` should do nothing the second time.
 */
export function onAppHidden(
  onHidden: () => void,
  source: AppLifecycleSource = capacitorLifecycleSource,
): () => void {
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') onHidden();
  };
  document.addEventListener('visibilitychange', onVisibility);
  const unbindPlatform = source.listen((state) => {
    if (state !== 'resumed') onHidden();
  });
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    unbindPlatform();
  };
}
