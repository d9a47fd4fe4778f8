import { type Curve, Curves } from '@/core/platform/animation/curves';

/** The scroll under way per scroller, which a new one stops. */
const running = new WeakMap<HTMLElement, { frame: number; stop: () => void }>();

/**
 * Scrolls `scroller` to `top` (clamped to its range) over `durationMs` on `curve`, frame by frame,
 * so the move takes the time it is meant to; a reader who scrolls meanwhile ends it where it is.
 * Resolves when it lands or stops. A new scroll of the same scroller replaces the one under way.
 *
 * A `top` given as a function is read again every frame, for a target that moves while the page
 * around it is still loading (pictures, an appendix above the comments): the scroll lands where
 * it is then. When content above the view grows the browser's scroll anchoring moves the offset
 * by as much as the target moved; such a jump carries the path along instead of ending it.
 */
export function animateScrollTop(
  scroller: HTMLElement,
  top: number | (() => number),
  durationMs: number,
  curve: Curve = Curves.easeOut,
): Promise<void> {
  const aim = () => {
    const wanted = typeof top === 'function' ? top() : top;
    return Math.min(Math.max(0, wanted), Math.max(0, scroller.scrollHeight - scroller.clientHeight));
  };
  running.get(scroller)?.stop();
  running.delete(scroller);
  let from = scroller.scrollTop;
  let to = aim();
  if (Math.abs(to - from) < 0.5) return Promise.resolve();
  return new Promise((resolve) => {
    const run = { frame: 0, stop: () => {} };
    const done = () => {
      if (running.get(scroller) === run) running.delete(scroller);
      resolve();
    };
    run.stop = () => {
      cancelAnimationFrame(run.frame);
      resolve();
    };
    running.set(scroller, run);
    let start: number | null = null;
    let placed = from;
    const step = (now: number) => {
      if (!scroller.isConnected) {
        done();
        return;
      }
      const next = typeof top === 'function' ? aim() : to;
      const jump = scroller.scrollTop - placed;
      if (Math.abs(jump) > 2) {
        // The reader's own scroll, unless the target moved with it.
        if (typeof top !== 'function' || Math.abs(jump - (next - to)) > 2) {
          done();
          return;
        }
        from += jump;
      }
      to = next;
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      scroller.scrollTop = from + (to - from) * curve(t);
      placed = scroller.scrollTop;
      if (t < 1) run.frame = requestAnimationFrame(step);
      else done();
    };
    run.frame = requestAnimationFrame(step);
  });
}
