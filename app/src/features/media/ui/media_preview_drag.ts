/** A released vertical drag longer than this closes the preview. */
export const DISMISS_DISTANCE = 30;
const DECISION_DISTANCE = 10;

/**
 * What one move of the tracked finger does. Within 10 px of the start it is ignored, also once the
 * drag is on. Otherwise a vertical drag goes on; an undecided one is decided by the angle from the
 * start: below 45° from the horizontal the pager's swipe, from 45° on the drag that closes the page.
 */
export function dragMove(
  start: { x: number; y: number },
  point: { x: number; y: number },
  vertical: boolean,
): 'ignored' | 'horizontal' | 'vertical' {
  const dx = point.x - start.x;
  const dy = point.y - start.y;
  if (Math.hypot(dx, dy) < DECISION_DISTANCE) return 'ignored';
  if (vertical) return 'vertical';
  const angle = dx === 0 ? 90 : Math.abs((Math.atan(dy / dx) * 180) / Math.PI);
  return angle < 45 ? 'horizontal' : 'vertical';
}

/** 0 at rest, 1 once the photo has been dragged half the screen height. */
export function dragProgress(offset: { x: number; y: number }, screenHeight: number): number {
  return Math.min(1, Math.max(0, Math.hypot(offset.x, offset.y) / (screenHeight / 2)));
}

/** The pages preloaded around `current`: the neighbours first, then two either side. */
export function previewWindow(current: number, count: number): number[] {
  const order: number[] = [];
  for (const i of [current, current - 1, current + 1]) if (i >= 0 && i < count) order.push(i);
  for (let i = Math.max(current - 2, 0); i <= Math.min(current + 2, count - 1); i++) {
    if (!order.includes(i)) order.push(i);
  }
  return order;
}
