import { pullDistance } from './pull_to_refresh';

/** Which end of a list a pull starts from: down at the top, up past the end. */
export type PullDirection = 'down' | 'up';

export interface PullGestureHandlers {
  direction: PullDirection;
  /** Whether a touch starting here may become a pull (the list at that end, nothing running). */
  canStart(e: TouchEvent): boolean;
  /** Each move of an accepted pull, with its damped distance. */
  onPull(distance: number): void;
  /** The finger lifted (or the touch was cancelled) after an accepted pull. */
  onRelease(): void;
}

/** Movement below this is still a tap or a wobble, not a pull. */
const SLOP = 4;

/**
 * One-finger pull on `el`: a move of at least the slop towards `direction` (and more along the
 * list than across it) becomes a pull and stops the browser's own scrolling for that touch; a
 * move the other way or sideways leaves the touch to the list. `handlers` is read at every event,
 * so the caller can hand fresh callbacks without re-attaching. Answers the detach function.
 */
export function attachPullGesture(el: HTMLElement, handlers: () => PullGestureHandlers): () => void {
  let start: { x: number; y: number; id: number } | null = null;
  let pulling = false;
  // The pull follows the finger that started it; a second finger neither restarts nor strands it.
  const tracked = (list: TouchList) =>
    Array.prototype.find.call(list, (t: Touch) => t.identifier === start?.id);
  const travelOf = (t: Touch) => {
    if (!start) return { along: 0, across: 0 };
    const dy = t.clientY - start.y;
    return {
      along: handlers().direction === 'down' ? dy : -dy,
      across: t.clientX - start.x,
    };
  };
  const onStart = (e: TouchEvent) => {
    if (pulling && tracked(e.touches)) return;
    pulling = false;
    const t = e.touches[0];
    start =
      e.touches.length === 1 && handlers().canStart(e)
        ? { x: t.clientX, y: t.clientY, id: t.identifier }
        : null;
  };
  const onMove = (e: TouchEvent) => {
    const t = start && (tracked(e.touches) as Touch | undefined);
    if (!t) return;
    const { along, across } = travelOf(t);
    if (!pulling) {
      if (Math.abs(along) < SLOP) return;
      if (along < 0 || Math.abs(across) > Math.abs(along)) {
        start = null;
        return;
      }
      pulling = true;
    }
    if (e.cancelable) e.preventDefault();
    handlers().onPull(pullDistance(along));
  };
  const onEnd = (e: TouchEvent) => {
    if (start && tracked(e.touches)) return;
    const released = start !== null && pulling;
    start = null;
    pulling = false;
    if (released) handlers().onRelease();
  };
  el.addEventListener('touchstart', onStart, { passive: true });
  el.addEventListener('touchmove', onMove, { passive: false });
  el.addEventListener('touchend', onEnd);
  el.addEventListener('touchcancel', onEnd);
  return () => {
    el.removeEventListener('touchstart', onStart);
    el.removeEventListener('touchmove', onMove);
    el.removeEventListener('touchend', onEnd);
    el.removeEventListener('touchcancel', onEnd);
  };
}
