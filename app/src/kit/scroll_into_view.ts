import { Curves } from '@/core/platform/animation/curves';

const running = new WeakMap<HTMLElement, number>();

/**
 * Scrolls `box` over `durationMs` on the ease-in-out curve until the top of `target` (inside it)
 * is at the box's top, or as near as the box can scroll. A new scroll of the same box replaces the
 * one under way.
 */
export function scrollIntoViewAtTop(box: HTMLElement, target: HTMLElement, durationMs: number): void {
  const pending = running.get(box);
  if (pending !== undefined) cancelAnimationFrame(pending);
  running.delete(box);
  const from = box.scrollTop;
  const wanted = from + target.getBoundingClientRect().top - box.getBoundingClientRect().top;
  const to = Math.min(Math.max(0, wanted), Math.max(0, box.scrollHeight - box.clientHeight));
  if (to === from) return;
  let start: number | null = null;
  const step = (now: number) => {
    start ??= now;
    const t = durationMs > 0 ? Math.min(1, (now - start) / durationMs) : 1;
    box.scrollTop = from + (to - from) * Curves.easeInOut(t);
    if (t < 1) running.set(box, requestAnimationFrame(step));
    else running.delete(box);
  };
  running.set(box, requestAnimationFrame(step));
}
