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
