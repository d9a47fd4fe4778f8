import { Curves } from '@/core/platform/animation/curves';

/**
 * Scrolls `box` to its end over `durationMs` on the ease-in-out curve, aiming at the end as it is
 * in each frame (content that grows meanwhile is still reached).
 */
export function scrollToEnd(box: HTMLElement, durationMs: number): void {
  const from = box.scrollTop;
  let start: number | null = null;
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / durationMs);
    box.scrollTop = from + (box.scrollHeight - box.clientHeight - from) * Curves.easeInOut(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
