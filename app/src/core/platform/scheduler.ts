/**
 * Frame scheduling: work that must run once the current frame has been painted ("after the
 * next frame"), such as focus and context updates after a navigation.
 */

type FrameCallback = () => void;

function requestFrame(callback: FrameCallback): void {
  // A hidden page gets no animation frames; fall back to a timer so deferred work still runs.
  if (typeof requestAnimationFrame === 'function' && !(typeof document !== 'undefined' && document.hidden)) {
    requestAnimationFrame(() => callback());
  } else {
    setTimeout(callback, 16);
  }
}

/** Runs `callback` after the next frame has been painted. Errors are reported, not thrown. */
export function addPostFrameCallback(callback: FrameCallback): void {
  requestFrame(() => {
    setTimeout(() => {
      try {
        callback();
      } catch (error) {
        reportError(error);
      }
    }, 0);
  });
}

/** Resolves after the next frame has been painted. */
export function endOfFrame(): Promise<void> {
  return new Promise((resolve) => addPostFrameCallback(resolve));
}

function reportError(error: unknown): void {
  // Surfaces through the window error handlers that start-up installs.
  setTimeout(() => {
    throw error;
  }, 0);
}

/** Resolves in a task of its own, so that input and frames waiting meanwhile are handled first. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Runs `callback` once the next frame has been painted and the page is idle (at the latest after
 * `timeoutMs`): for work fetched ahead of need that must not hold up the first screen.
 */
export function whenIdle(callback: FrameCallback, timeoutMs = 2000): void {
  addPostFrameCallback(() => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => callback(), { timeout: timeoutMs });
    else setTimeout(callback, 0);
  });
}

let firstRouteShown = false;
let firstRouteFlushing = false;
let firstRouteFlushed = false;
let firstRouteHolds = 0;
let firstRouteWaitEnded = false;
const afterFirstRouteQueue: FrameCallback[] = [];

function flushFirstRoute(): void {
  if (firstRouteFlushing) return;
  firstRouteFlushing = true;
  // A frame past the one that paints the page: the page's effects (which report it shown) can run
  // before that frame, and the held-back work, long tasks of module loads, would then come between
  // the painted page and its next frame, the first that answers a tap on it.
  addPostFrameCallback(() =>
    addPostFrameCallback(() => {
      firstRouteFlushing = false;
      // A hold taken meanwhile waits for its release: a page hydrated inside its navigator's
      // suspense boundary builds after the navigator has reported the route shown.
      if (firstRouteHolds > 0 && !firstRouteWaitEnded) return;
      firstRouteFlushed = true;
      for (const callback of afterFirstRouteQueue.splice(0)) {
        try {
          callback();
        } catch (error) {
          reportError(error);
        }
      }
    }),
  );
}

/**
 * The first route's page has been built: once that frame is painted (and no hold is left), the
 * work held back for it runs, in the order it was queued. Later calls change nothing.
 */
export function markFirstRouteShown(): void {
  if (firstRouteShown) return;
  firstRouteShown = true;
  if (firstRouteHolds === 0) flushFirstRoute();
}

/**
 * A first page whose own content is still on its way (a feed's first page) keeps the held-back
 * work waiting until it calls the returned release (once is enough). After the first route has
 * been flushed, holding does nothing.
 */
export function holdFirstRoute(): () => void {
  if (firstRouteFlushed) return () => {};
  firstRouteHolds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    firstRouteHolds -= 1;
    if (firstRouteHolds === 0 && firstRouteShown) flushFirstRoute();
  };
}

/** The guard of start-up: the held-back work runs now whatever the first page holds. */
export function endFirstRouteWait(): void {
  firstRouteShown = true;
  firstRouteWaitEnded = true;
  flushFirstRoute();
}

/**
 * Runs `callback` once the first route's page is on screen (at once after that): app-wide wiring
 * that the first screen does not need waits for it, so the first page's chunk loads alone.
 */
export function afterFirstRoute(callback: FrameCallback): void {
  if (firstRouteFlushed) callback();
  else afterFirstRouteQueue.push(callback);
}

/** Resolves once the first route's page is on screen. */
export function firstRoutePainted(): Promise<void> {
  return new Promise((resolve) => afterFirstRoute(resolve));
}

/** Tests: forget that a first route was shown. */
export function resetFirstRouteForTest(): void {
  firstRouteShown = false;
  firstRouteFlushing = false;
  firstRouteFlushed = false;
  firstRouteHolds = 0;
  firstRouteWaitEnded = false;
  afterFirstRouteQueue.length = 0;
}
