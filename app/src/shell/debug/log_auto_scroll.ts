import { type Curve, Curves } from '@/core/platform/animation/curves';

/** A running glide of a scroller; `placed` is where it last put the offset, so its own scroll events can be told apart. */
export interface Glide {
  readonly placed: number | null;
  stop(): void;
}

/**
 * After the next frame, moves `scroller` from where it is to its end over `durationMs` on `curve`,
 * one step a frame. The end is taken on that first frame. Stops when the scroller leaves the page
 * or the reader scrolls it.
 */
export function glideToEnd(scroller: HTMLElement, durationMs = 300, curve: Curve = Curves.easeOut): Glide {
  let frame = 0;
  let start: number | null = null;
  let from = 0;
  let to = 0;
  // Starts as the offset now, so scroll events still due from an earlier glide count as its own.
  const glide = {
    placed: scroller.scrollTop as number | null,
    stop: () => {
      cancelAnimationFrame(frame);
      glide.placed = null;
    },
  };
  const step = (now: number) => {
    if (!scroller.isConnected) {
      glide.placed = null;
      return;
    }
    // The reader scrolled meanwhile: the list stays where they put it.
    if (glide.placed !== null && Math.abs(scroller.scrollTop - glide.placed) > 2) {
      glide.placed = null;
      return;
    }
    if (start === null) {
      start = now;
      from = scroller.scrollTop;
      to = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
    }
    const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
    scroller.scrollTop = from + (to - from) * curve(t);
    glide.placed = scroller.scrollTop;
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return glide;
}
