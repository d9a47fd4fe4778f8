/**
 * The OC detail page's sticky cover: a released drag inside the collapse range never rests half
 * way but goes fully open (0) or fully collapsed (E); a fling coming back up from the content
 * stops at the collapsed cover.
 */

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * Where a release at offset p with velocity v (positive: towards the content) comes to rest.
 * A drag from the open cover needs 18 % of the range to collapse it; one from the collapsed cover
 * 10 % to open it.
 */
export function snapTarget(extent: number, dragStart: number | null, p: number, v: number): number {
  const e = extent;
  const q = clamp(p + 0.16 * v, 0, e);
  if (dragStart !== null && dragStart <= 0) return p >= 0.18 * e || v >= 480 || q >= e / 2 ? e : 0;
  if (dragStart !== null && dragStart >= e) return e - p >= 0.1 * e || v <= -220 || q <= 0.84 * e ? 0 : e;
  if (v >= 480) return e;
  if (v <= -220) return 0;
  return q < e / 2 ? 0 : e;
}

export type Release =
  /** Let the scroll view go on by itself. */
  | { kind: 'free' }
  /** Go on, but stop at the collapsed cover when coming back up. */
  | { kind: 'stopAtCover' }
  | { kind: 'snap'; target: number };

/** What a release does at offset p with velocity v, given where the drag began (none: no drag). */
export function releaseOf(extent: number, dragStart: number | null, p: number, v: number): Release {
  const e = extent;
  if (e <= 0 || p < 0) return { kind: 'free' };
  const fromContent = dragStart !== null && dragStart > e + 8;
  if (p > e) return fromContent && v < 0 ? { kind: 'stopAtCover' } : { kind: 'free' };
  const target = snapTarget(e, fromContent ? e : dragStart, p, v);
  return Math.abs(target - p) < 0.5 ? { kind: 'free' } : { kind: 'snap', target };
}

/** The cover's height and the divider's opacity at scroll offset s: from H down to 40 % of H. */
export function headerAt(
  maxCoverHeight: number,
  s: number,
): { coverHeight: number; shrink: number; divider: number } {
  const range = Math.max(maxCoverHeight - 0.4 * maxCoverHeight, 0);
  const shrink = clamp(s, 0, range);
  return {
    coverHeight: maxCoverHeight - shrink,
    shrink,
    divider: range === 0 ? 0 : shrink / range,
  };
}

/** H: the cover's full height, from the card's aspect ratio when given, else 1.05 × the width. */
export function maxCoverHeight(width: number, coverAspectRatio: number | undefined): number {
  return coverAspectRatio !== undefined && coverAspectRatio > 0 ? width / coverAspectRatio : width * 1.05;
}

/**
 * The cover pictures, in order, without empty texts or repeats: the OC's picture list; without
 * one, its main picture and its expressions' pictures; without any, its avatar.
 */
export function collectImages(oc: {
  imageUrls: readonly string[];
  mainImageUrl: string;
  avatar: string;
  expressions: readonly { imageUrl: string }[];
}): string[] {
  const out: string[] = [];
  const add = (url: string) => {
    if (url !== '' && !out.includes(url)) out.push(url);
  };
  if (oc.imageUrls.length > 0) oc.imageUrls.forEach(add);
  else {
    add(oc.mainImageUrl);
    for (const e of oc.expressions) add(e.imageUrl);
  }
  if (out.length === 0) add(oc.avatar);
  return out;
}
