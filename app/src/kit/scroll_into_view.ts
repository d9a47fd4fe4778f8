import { Curves } from '@/core/platform/animation/curves';
import { animateScrollTop } from './animate_scroll_top';

/**
 * Scrolls `box` over `durationMs` on the ease-in-out curve until the top of `target` (inside it)
 * is at the box's top, or as near as the box can scroll. A new scroll of the same box replaces the
 * one under way.
 */
export function scrollIntoViewAtTop(box: HTMLElement, target: HTMLElement, durationMs: number): void {
  const top = box.scrollTop + target.getBoundingClientRect().top - box.getBoundingClientRect().top;
  void animateScrollTop(box, top, durationMs, Curves.easeInOut);
}
