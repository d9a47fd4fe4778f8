import { Capacitor } from '@capacitor/core';
import { flushSync } from 'react-dom';
import { afterFirstRoute } from '@/core/platform/scheduler';
import { type AppStore, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { authProvider, lastLoginSnapshotProvider } from '@/features/auth';
import { handOverEarlyFeedCards } from '@/features/home';
import { AppRoutes } from '@/kit/router/routes';
import { safeAreaInset } from '@/kit/safe_area_inset';
import { DebugConfig } from '@/services/config/debug_config';
import { loginPrivacyAgreementCheckedProvider } from '@/services/privacy/privacy_providers';
import { firstRoute } from '@/shell/my_app';
import {
  EARLY_TAPS_GLOBAL,
  type EarlyTaps,
  PRERENDERED_ATTRIBUTE,
  type PrerenderedVariant,
  prerenderedVariant,
} from '@/shell/prerendered_login';

import { installFirstScreenHints } from '@/shell/wiring/launch_view_hint_sync';

declare global {
  interface Window {
    [EARLY_TAPS_GLOBAL]?: EarlyTaps;
  }
}

/** The route a variant is the page of. */
function routeOf(variant: PrerenderedVariant): '/' | '/login' {
  return variant === 'home' ? '/' : '/login';
}

/**
 * Whether the root view's first build is the page rendered ahead that the root element holds:
 * the main page for a restored session, or the login page without a last account, its box ticked
 * as the variant's; without the developer overlay. The page's script guesses from hints; this is
 * the stores' answer.
 */
export function prerenderedPageFits(store: AppStore, variant: PrerenderedVariant): boolean {
  // The page is rendered with the web's page transitions; iOS builds its routes with others.
  if (Capacitor.getPlatform() === 'ios') return false;
  if (firstRoute(readProvider(store, authProvider)) !== routeOf(variant)) return false;
  // The main page's frame was rendered without a status bar under it: on a device that lays the
  // page under one, its bands differ (React would keep the rendered ones), so it renders afresh.
  if (variant === 'home' && safeAreaInset('top') !== 0) return false;
  if (variant !== 'home') {
    if (readProvider(store, lastLoginSnapshotProvider).hasLastLoginInfo) return false;
    if (readProvider(store, loginPrivacyAgreementCheckedProvider) !== (variant === 'login-agreed'))
      return false;
  }
  // The developer overlay exists in development builds only (the condition folds in a release build).
  if ((!import.meta.env.PROD || __FIXTURE_BACKEND__) && DebugConfig.allowDebugToolkit) return false;
  return !(
    __FIXTURE_BACKEND__ &&
    (window as { __E2E_FAULTS__?: { throwInRootView?: string } }).__E2E_FAULTS__?.throwInRootView
  );
}

/** The page rendered ahead in `container` that start-up may hydrate, or null. */
export function hydratableVariant(container: Element, store: AppStore): PrerenderedVariant | null {
  const variant = prerenderedVariant(container);
  if (variant === null) return null;
  if (prerenderedPageFits(store, variant)) return variant;
  // The hints were stale: the page renders afresh, and taps on the other page are not replayed.
  Log.w(`预渲染的首屏与启动状态不符，重新渲染 (${variant})`);
  takeEarlyTaps();
  container.removeAttribute(PRERENDERED_ATTRIBUTE);
  container.replaceChildren();
  return null;
}

/** Stops keeping taps on the page rendered ahead and answers those kept, in order. */
export function takeEarlyTaps(target: Window = window): Element[] {
  const taps = target[EARLY_TAPS_GLOBAL];
  delete target[EARLY_TAPS_GLOBAL];
  return taps?.stop() ?? [];
}

/**
 * Replays taps made before hydration on the same elements (hydration keeps the page's nodes).
 * Dispatched once the root hydrates, each makes React hydrate what it hit at once and run its
 * handler.
 */
export function replayEarlyTaps(taps: readonly Element[]): void {
  for (const element of taps) {
    if (!element.isConnected) continue;
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  }
}

/**
 * Lets `hydrate` hydrate `container`, and then the page inside the navigator's suspense boundary,
 * both in this task, effects included: React would otherwise hydrate the page in a pass of its
 * own at its lowest priority (until then a back press finds no handler of the page), and left to
 * the scheduler, the two passes with the frames and effects between them took the page's taps
 * some 15 ms later at 4× CPU.
 */
export function hydrateAtOnce<R>(container: Element, hydrate: (container: Element) => R): R {
  let root: R | undefined;
  flushSync(() => {
    root = hydrate(container);
  });
  const hydrated = root as R;
  const page = container.querySelector('[data-route-page] > *');
  const scheduled = hydrated as { unstable_scheduleHydration?: (target: Element) => void };
  if (!page) return hydrated;
  flushSync(() => scheduled.unstable_scheduleHydration?.(page));
  // The page's own boundaries (a tab's page inside the main page) as well, outermost first: left to
  // the scheduler, the feed's view hydrated in slices of its own after this task.
  for (const inner of boundaryContents(page)) flushSync(() => scheduled.unstable_scheduleHydration?.(inner));
  return hydrated;
}

/** The first element of each suspense boundary rendered ahead inside `element`, in document order. */
function boundaryContents(element: Element): Element[] {
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_COMMENT);
  const found: Element[] = [];
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    // React marks a boundary rendered in full with `<!--$-->`.
    if ((node as Comment).data === '$' && node.nextSibling instanceof Element) found.push(node.nextSibling);
  }
  return found;
}

/**
 * Start-up's first screen over the page rendered ahead: when `container` holds it and the stores
 * say it is this start's first screen, brings that page's module in (so the first build is the
 * page), stops keeping taps, lets `hydrate` hydrate the container and replays the taps; answers
 * the hydrated root, or null when the root view is to be rendered instead. It also starts keeping
 * the next start's hints once the first route is up.
 */
export async function showFirstScreen<R>(
  container: Element,
  store: AppStore,
  hydrate: (container: Element) => R,
): Promise<R | null> {
  // The next start's page reads this start's consent and session from flags of their own.
  afterFirstRoute(() => installFirstScreenHints(store));
  const variant = hydratableVariant(container, store);
  if (!variant) {
    handOverEarlyFeedCards(false);
    return null;
  }
  await AppRoutes.preloadPage(routeOf(variant));
  // From here the app draws the feed: early cards the feed holder did not take come down.
  handOverEarlyFeedCards(variant === 'home');
  const taps = takeEarlyTaps();
  const root = hydrateAtOnce(container, hydrate);
  replayEarlyTaps(taps);
  return root;
}
