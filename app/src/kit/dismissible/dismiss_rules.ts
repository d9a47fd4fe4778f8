/** Progress of a drag-to-dismiss container: the larger share of the screen dragged across or down. */
export function dragToDismissProgress(dx: number, dy: number, width: number, height: number): number {
  const px = width > 0 ? Math.abs(dx) / width : 0;
  const py = height > 0 ? Math.abs(dy) / height : 0;
  return Math.max(px, py);
}

/** A release beyond this share dismisses; at or below it the content moves back. */
export const DRAG_DISMISS_THRESHOLD = 0.15;

/** Scale and corner radius of dragged content: to `minScale` (80 %) and from 7 to 30 as progress reaches 1. */
export function dragToDismissLook(progress: number, minScale = 0.8): { scale: number; radius: number } {
  const p = Math.max(0, Math.min(1, progress));
  return { scale: 1 - (1 - minScale) * p, radius: 7 + 23 * p };
}

/** Whether a release of a hero-dismissible page dismisses it. */
export function heroReleaseDismisses(r: {
  elapsedMs: number;
  x: number;
  y: number;
  width: number;
  velocityX: number;
  dismissFraction: number;
}): boolean {
  const flick = r.elapsedMs < 250 && r.x > 8 && r.x < 0.15 * r.width && Math.abs(r.x) > Math.abs(r.y);
  return flick || r.x / r.width > r.dismissFraction || r.velocityX > 600;
}

/** Duration of a settle: the full duration scaled by the distance, the share kept to 0.15…1. */
export function settleDurationMs(fullMs: number, fromX: number, toX: number, width: number): number {
  const share = Math.max(0.15, Math.min(1, Math.abs(fromX - toX) / Math.max(width, 1)));
  return Math.round(fullMs * share);
}

export const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;

/** Look of a hero-dismissible page at drag progress p: scale, radius, sink and scrim. */
export function heroDismissLook(
  p: number,
  s: { minScale: number; cornerRadius: number; sinkDistance: number; maxScrimOpacity: number },
) {
  const c = easeOutCubic(Math.max(0, Math.min(1, p)));
  return {
    scale: 1 + (s.minScale - 1) * c,
    radius: c * s.cornerRadius,
    sink: c * s.sinkDistance,
    scrim: Math.max(0, Math.min(1, p)) * s.maxScrimOpacity,
  };
}

/** The page a swipe-aware pager settles on: a fling over 300 px/s rounds towards it, else nearest. */
export function swipeAwareTargetPage(pageValue: number, velocityX: number, count: number): number {
  let target: number;
  if (Math.abs(velocityX) > 300) target = velocityX < 0 ? Math.ceil(pageValue) : Math.floor(pageValue);
  else target = Math.round(pageValue);
  return Math.max(0, Math.min(count - 1, target));
}
