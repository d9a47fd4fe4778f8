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
