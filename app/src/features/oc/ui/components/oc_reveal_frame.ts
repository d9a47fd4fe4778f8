/*
 * Turns one animation value into the geometry and opacities of a reveal frame. The push and the
 * pop have a function each; both take the same inputs and fill the same frame shape, so the
 * drawing code need not know which one ran. Each eases the value, interpolates the window between
 * card and screen, then derives the other layers from that window. The push also takes live drag
 * progress, the pop the place where a drag ended.
 */
import { lerpRect } from '@/core/platform/navigator/hero_flights';

/**
 * The layers of one frame of the OC reveal transition: a window that grows from the card's
 * rectangle to the full screen (push) or shrinks back into it (pop), with the card's snapshot, the
 * page and the flying cover inside. Pure, so each frame can be checked on its own.
 */

export interface RectLike {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface RevealFrame {
  windowRect: RectLike;
  cardOpacity: number;
  pageOpacity: number;
  scrimOpacity: number;
  backdropOpacity: number;
  /**
   * In unscaled page pixels: the drawing code multiplies it by the page's scale. It starts a push
   * at minus the top band's height and ends at 0.
   */
  pageOffsetY: number;
  /**
   * Already scaled to window pixels, unlike pageOffsetY.
   */
  coverTop: number;
  windowRadius: number;
  pageLayerHeight: number;
  /**
   * The left and right insets added together; the drawing code shifts by half of it.
   */
  pageInsetX: number;
  pageInsetTop: number;
  pageRadius: number;
  showFlyingCover: boolean;
  flyingCoverHeight: number;
  flyingCoverOpacity: number;
  coverInsetX: number;
  coverExtraTop: number;
  /**
   * True in a pop, where the snapshot fades in over the page; false in a push, where the page
   * fades in over the snapshot.
   */
  cardAbovePage: boolean;
  cardProgress: number;
}

export interface RevealInputs {
  screen: { width: number; height: number };
  topInset: number;
  card: RectLike;
  cardPadding: number;
  cardTopPadding: number;
  cardBorderWidth: number;
}

/** Where a page dragged to dismiss was let go: its offset, scale and corner radius. */
export interface DismissHandOff {
  /**
   * Added after the page has been scaled about its own centre.
   */
  offset: { x: number; y: number };
  scale: number;
  radius: number;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
/**
 * When hi is below lo the result is hi, so callers must keep the bounds in order.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
const easeOut = (t: number) => 1 - (1 - t) ** 3;
const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/**
 * Width over height of the cover area inside the card. For a 348 × 640 card with paddings 5.92 and
 * 6.42 and border 2.08 the height is 640 - 102 - 16.5 = 521.5, giving about 0.667. The floor of 1
 * keeps a very short card from dividing by zero or turning the ratio negative.
 */
function coverAspect(i: RevealInputs): number {
  return (
    i.card.width /
    Math.max(1, i.card.height - 102 - (i.cardTopPadding + i.cardPadding + 2 * i.cardBorderWidth))
  );
}

/** The push at animation value x; `dragProgress` is the page's drag-to-dismiss progress. */
export function forwardFrame(
  i: RevealInputs,
  x: number,
  dragProgress: number,
  running: boolean,
): RevealFrame {
  const { width: W, height: H } = i.screen;
  const C = i.card;
  const h = i.topInset + 44;
  const t = easeOut(x);
  const windowRect = lerpRect(C, { left: 0, top: 0, width: W, height: H }, t);
  const v = clamp01(t);
  // The snapshot fades between eased progress 0.42 and 0.58, after the page has begun to appear at
  // 0.28, so the two overlap and the window does not go blank.
  const cardOpacity = 1 - clamp01((v - 0.42) / 0.16);
  const pageOpacity = clamp01((v - 0.28) / 0.22);
  const dragT = easeOut(dragProgress);
  const s = clamp(windowRect.width / W, 0.01, 10);
  const pageLayerHeight = lerp(
    (C.height * windowRect.width) / C.width,
    windowRect.height,
    easeOut(clamp01((v - 0.28) / 0.72)),
  );
  // The cover keeps the card's ratio but must fit below the top band; the inner maximum keeps the
  // upper bound from going negative.
  const flyingCoverHeight = clamp(
    windowRect.width / coverAspect(i),
    0,
    Math.max(0, windowRect.height - h * t * s),
  );
  return {
    windowRect,
    cardOpacity,
    pageOpacity,
    scrimOpacity: Math.min(0.35 * v, 0.35) * (1 - dragT),
    backdropOpacity: 1 - dragT,
    pageOffsetY: -h * (1 - t),
    coverTop: h * t * s,
    windowRadius: 0,
    pageLayerHeight,
    pageInsetX: 0,
    pageInsetTop: 0,
    pageRadius: 0,
    showFlyingCover: running && pageOpacity > 0.01 && cardOpacity > 0.01,
    flyingCoverHeight,
    flyingCoverOpacity: cardOpacity,
    coverInsetX: 0,
    coverExtraTop: 0,
    cardAbovePage: false,
    cardProgress: 1,
  };
}

/** The pop at animation value a (1 when it starts), from where a dismiss drag left the page. */
export function reverseFrame(i: RevealInputs, a: number, handOff: DismissHandOff | null): RevealFrame {
  const { width: W, height: H } = i.screen;
  const C = i.card;
  const h = i.topInset + 44;
  const r = 1 - a;
  const c = clamp01(easeInOut(r));
  const k0 = handOff?.scale ?? 1;
  const o = handOff?.offset ?? { x: 0, y: 0 };
  const start: RectLike = {
    left: o.x + (W - W * k0) / 2,
    top: o.y + (H - H * k0) / 2,
    width: W * k0,
    height: H * k0,
  };
  const R = lerpRect(start, C, c);
  // The share of the width still to lose: 1 at full screen, 0 at card width or narrower. A card
  // about as wide as the screen would make the divisor nearly zero, so k is then fixed at 1.
  const k = Math.abs(W - C.width) < 0.5 ? 1 : clamp01((R.width - C.width) / (W - C.width));
  const sR = clamp(R.width / W, 0.01, 1);
  const u = clamp01(easeInOut(clamp01(r / 0.35)));
  // Over the first 35% of the pop the height moves from the plain interpolation to the card's
  // proportions plus what remains of the top band. The window stays centred on the interpolated
  // rectangle.
  const windowHeight = lerp(R.height, (R.width * C.height) / C.width + h * k * sR, u);
  const windowRect: RectLike = {
    left: R.left,
    top: R.top + R.height / 2 - windowHeight / 2,
    width: R.width,
    height: windowHeight,
  };
  // Grows to the card's own padding and border as k falls to 0: on landing, 2 × (6.42 + 2.08) = 17
  // across both sides.
  const inset = lerp((2 * (i.cardPadding + i.cardBorderWidth) * R.width) / C.width, 0, k);
  const insetTop = lerp(((i.cardTopPadding + i.cardBorderWidth) * R.width) / C.width, 0, k);
  // The snapshot is fully in after 60% of the pop, and the page fades out by the same amount.
  const tr = easeOut(clamp01(r / 0.6));
  const U = clamp01(k / 0.6);
  return {
    windowRect,
    cardOpacity: tr,
    pageOpacity: 1 - tr,
    scrimOpacity: Math.min(0.12, clamp01((1 - k0) / 0.28) * 0.12 * (1 - r)),
    backdropOpacity: 1,
    pageOffsetY: -h * (1 - k),
    coverTop: h * k * sR,
    windowRadius: lerp(handOff?.radius ?? 0, 8, c),
    pageLayerHeight: lerp(R.width / coverAspect(i), windowHeight, k),
    pageInsetX: inset,
    pageInsetTop: insetTop,
    pageRadius: lerp(16, 0, k),
    showFlyingCover: true,
    flyingCoverHeight: R.width / coverAspect(i),
    flyingCoverOpacity: U * (1 - tr),
    coverInsetX: inset,
    coverExtraTop: insetTop,
    cardAbovePage: true,
    cardProgress: 1 - U,
  };
}
