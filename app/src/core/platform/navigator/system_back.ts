import { Capacitor } from '@capacitor/core';
import { afterFirstRoute } from '../scheduler';
import type { NavigatorState } from './navigator_state';

/**
 * Android's back for the root navigator (the back key and the back gesture, which moves a page
 * with the finger), bound once the first screen is up: the code comes in its own chunk then.
 */
export function installSystemBackButton(navigator: NavigatorState): () => void {
  // Builds other than the release also bind it in the browser, where a stand-in may play it.
  if (import.meta.env.PROD && !__FIXTURE_BACKEND__ && Capacitor.getPlatform() !== 'android') return () => {};
  let release: (() => void) | null = null;
  let live = true;
  afterFirstRoute(() => {
    void import('./predictive_back')
      .then(async (module) => {
        const stop = live ? await module.followSystemBack(navigator) : null;
        if (live) release = stop;
        else stop?.();
      })
      .catch(() => {});
  });
  return () => {
    live = false;
    release?.();
  };
}
