/** A page's zoom: the scale over the fitted image and its shift from the page centre. */
export interface PageZoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const FITTED_ZOOM: PageZoom = { scale: 1, x: 0, y: 0 };

/** Smallest zoom, as a share of the fitted size. */
export const MIN_ZOOM = 0.8;

type Size = { width: number; height: number };
type Point = { x: number; y: number };

/**
 * The largest zoom: twice the scale at which the image covers the screen, counted from the fitted
 * (contained) size; 2 while the image's own size is unknown.
 */
export function maxZoom(image: Size | null, screen: Size): number {
  if (!image || image.width <= 0 || image.height <= 0 || screen.width <= 0 || screen.height <= 0) return 2;
  const contain = Math.min(screen.width / image.width, screen.height / image.height);
  const cover = Math.max(screen.width / image.width, screen.height / image.height);
  return 2 * (cover / contain);
}

/**
 * The zoom while two fingers pinch: the scale follows the change of their distance within the
 * limits, and the image point that was under their midpoint at the start stays under it.
 */
export function pinchZoom(input: {
  start: PageZoom;
  startDistance: number;
  startMid: Point;
  distance: number;
  mid: Point;
  centre: Point;
  max: number;
}): PageZoom {
  const { start } = input;
  const factor = input.startDistance > 0 ? input.distance / input.startDistance : 1;
  const scale = Math.min(input.max, Math.max(MIN_ZOOM, start.scale * factor));
  const px = (input.startMid.x - input.centre.x - start.x) / start.scale;
  const py = (input.startMid.y - input.centre.y - start.y) / start.scale;
  return {
    scale,
    x: input.mid.x - input.centre.x - px * scale,
    y: input.mid.y - input.centre.y - py * scale,
  };
}

/** A zoomed image moved by a finger, kept so that no edge leaves the screen while it overflows. */
export function panZoom(zoom: PageZoom, delta: Point, fitted: Size, screen: Size): PageZoom {
  const limitX = Math.max(0, (fitted.width * zoom.scale - screen.width) / 2);
  const limitY = Math.max(0, (fitted.height * zoom.scale - screen.height) / 2);
  const clamp = (v: number, limit: number) => Math.min(limit, Math.max(-limit, v));
  return { scale: zoom.scale, x: clamp(zoom.x + delta.x, limitX), y: clamp(zoom.y + delta.y, limitY) };
}

/** A stable hash of a text (31-based, 32 bits), for hero tags. */
export function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}
