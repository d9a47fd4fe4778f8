import { Capacitor } from '@capacitor/core';
import type { NavigatorState } from './navigator_state';

const GUARD = 'velmoraBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

/**
 * The browser's back (its button, a key, a mouse button, a swipe) as the phone's back: while the
 * root navigator can pop, one history entry of the app's own stands above the page's address;
 * going back through it pops the navigator as the back key does (a page may refuse, a dialog
 * closes first), and the entry comes again while there is more to pop. With nothing left to pop,
 * back leaves the app as it would leave any page. The address never changes.
 */
export function installBrowserHistoryBack(
  navigator: NavigatorState,
  win: Window = window,
  platform: string = Capacitor.getPlatform(),
): () => void {
  // On the phone the back key and gesture come through the system back instead.
  if (platform !== 'web') return () => {};
  const history = win.history;
  let guarded = isGuard(history.state);
  let leaving = false;

  const guard = () => {
    if (guarded || leaving || !navigator.canPop()) return;
    history.pushState({ ...(history.state ?? {}), [GUARD]: true }, '');
    guarded = true;
  };

  const onPopState = (event: PopStateEvent) => {
    if (leaving || isGuard(event.state)) return;
    // The app's entry was left: that is the user's back.
    guarded = false;
    if (!navigator.canPop()) {
      leaving = true;
      history.back();
      return;
    }
    void navigator.maybePop().then(() => guard());
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(guard);
  guard();
  return () => {
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
