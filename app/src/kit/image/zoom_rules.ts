/** Sizes in CSS pixels. */
export interface Size {
  width: number;
  height: number;
}

/** A picture of the given natural size scaled to fit inside the box, up or down. */
export function fittedSize(box: Size, naturalWidth: number, naturalHeight: number): Size {
  if (naturalWidth <= 0 || naturalHeight <= 0) return { width: 0, height: 0 };
  const scale = Math.min(box.width / naturalWidth, box.height / naturalHeight);
  return { width: naturalWidth * scale, height: naturalHeight * scale };
}

/**
 * Zoom limits relative to the fitted picture (scale 1 = the whole picture on screen): from 0.8
 * times the fitting scale to 2 times the scale that covers the screen.
 */
export function zoomBounds(box: Size, fitted: Size): { min: number; max: number } {
  if (fitted.width <= 0 || fitted.height <= 0 || box.width <= 0 || box.height <= 0)
    return { min: 0.8, max: 2 };
  const cover = Math.max(box.width / fitted.width, box.height / fitted.height, 1);
  return { min: 0.8, max: 2 * cover };
}

/** How far the scaled picture may move from the centre along one axis before its edge shows. */
function reach(boxLength: number, fittedLength: number, scale: number): number {
  return Math.max(0, (fittedLength * scale - boxLength) / 2);
}

/**
 * A pan step applied to a zoomed picture: the offset stays within the picture's edges, and the
 * part of a sideways step the picture cannot use (it is at its edge) is returned as `spillX`,
 * for the pager beside it.
 */
export function panWithin(
  box: Size,
  fitted: Size,
  view: { scale: number; x: number; y: number },
  dx: number,
  dy: number,
): { x: number; y: number; spillX: number } {
  const rx = reach(box.width, fitted.width, view.scale);
  const ry = reach(box.height, fitted.height, view.scale);
  const wantedX = view.x + dx;
  const x = Math.max(-rx, Math.min(rx, wantedX));
  const y = Math.max(-ry, Math.min(ry, view.y + dy));
  return { x, y, spillX: wantedX - x };
}

/** Sideways travel past a zoomed picture's edge, in one drag, that turns the page. */
export const EDGE_HANDOFF_PX = 48;

/**
 * The page a drag over a zoomed picture hands over to: the next one when the finger went on
 * leftwards past the right edge, the previous one past the left edge, none otherwise.
 */
export function edgeHandoff(spillTotal: number, index: number, count: number): number | null {
  if (spillTotal <= -EDGE_HANDOFF_PX && index + 1 < count) return index + 1;
  if (spillTotal >= EDGE_HANDOFF_PX && index > 0) return index - 1;
  return null;
}

/**
 * The ring's share of a download: loaded bytes over the expected total, or over 1 when the total
 * is unknown (a full ring once bytes arrive); null before the first bytes, when nothing shows.
 */
export function downloadShare(loaded: number, total: number | null | undefined): number | null {
  if (loaded <= 0) return null;
  const divisor = total && total > 0 ? total : 1;
  return Math.min(1, loaded / divisor);
}

/**
 * As `downloadShare`, but a download of unknown total shows a ring that turns without a value
 * ('turning') instead of a full one.
 */
export function downloadShareOrTurning(
  loaded: number,
  total: number | null | undefined,
): number | 'turning' | null {
  if (loaded <= 0) return null;
  return total && total > 0 ? Math.min(1, loaded / total) : 'turning';
}
