import { Curves } from '@/core/platform/navigator';
import { easeOutCubic } from '@/kit/dismissible/dismiss_rules';
import { NoteHeroUtils } from './note_hero_utils';

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** One frame of the reveal: where the window is and how its layers are drawn. */
export interface RevealFrame {
  readonly window: Box;
  readonly radius: number;
  readonly dim: number;
  readonly backdropOpacity: number;
  readonly cardOpacity: number;
  readonly cardOverPage: boolean;
  readonly cardTop: number;
  readonly pageOpacity: number;
  readonly pageTopBase: number;
  readonly pageClipHeight: number;
  readonly coverHeight: number;
  /** Opacity of the steady cover on top; 0 hides it. */
  readonly coverOpacity: number;
}

export interface RevealInputs {
  /** The screen. */
  readonly screen: { readonly width: number; readonly height: number };
  /** The card's rectangle on screen. */
  readonly card: Box;
  /** Width to height of the cover. */
  readonly aspect: number;
  /** Where the page's first image starts below the top: the safe area plus the author row. */
  readonly top: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
const lerpBox = (a: Box, b: Box, t: number): Box => ({
  left: lerp(a.left, b.left, t),
  top: lerp(a.top, b.top, t),
  width: lerp(a.width, b.width, t),
  height: lerp(a.height, b.height, t),
});

/**
 * Opening at value v: the window grows from the card to the screen along the spring curve; the
 * card copy shows until 0.5 and is gone at 0.65, the page fades in from 0.35 to 0.57, and the
 * cover stays put on top while both are visible.
 */
export function forwardFrame(
  inputs: RevealInputs,
  v: number,
  dragProgress: number,
  settled: boolean,
): RevealFrame {
  const { screen: S, card: C, aspect: A, top: T } = inputs;
  const curve = NoteHeroUtils.enterMotionCurve;
  const t = curve.transform(v);
  const W = lerpBox(C, { left: 0, top: 0, width: S.width, height: S.height }, t);
  const t1 = clamp(t, 0, 1);
  const cardOpacity = clamp(1 - clamp((t1 - 0.5) / 0.15, 0, 1), 0, 1);
  const pageOpacity = clamp((t1 - 0.35) / 0.22, 0, 1);
  const g = easeOutCubic(clamp(dragProgress, 0, 1));
  const s = clamp(W.width / S.width, 0.01, 10);
  const cardTop = T * t * s;
  const coverHeight = clamp(W.width / A, 0, Math.max(0, W.height - cardTop));
  const coverShown = !settled && pageOpacity > 0.01 && cardOpacity > 0.01;
  return {
    window: W,
    radius: 0,
    dim: clamp(0.35 * t1, 0, 0.35) * (1 - g),
    backdropOpacity: 1 - g,
    cardOpacity,
    cardOverPage: false,
    cardTop,
    pageOpacity,
    pageTopBase: -T * (1 - t),
    pageClipHeight: lerp(
      (C.height * W.width) / C.width,
      W.height,
      curve.transform(clamp((t1 - 0.35) / 0.65, 0, 1)),
    ),
    coverHeight,
    coverOpacity: coverShown ? cardOpacity : 0,
  };
}

/** Where a page dragged away was left, as the dismiss wrapper handed it over. */
export interface Handoff {
  readonly offset: { readonly dx: number; readonly dy: number } | null;
  readonly scale: number | null;
  readonly radius: number | null;
}

/**
 * Closing at value v (1 to 0): the window shrinks from where the page was (full screen after a
 * back press) to the card, taking the card's proportions in the first 35 %, while the card copy
 * fades in over the page.
 */
export function reverseFrame(inputs: RevealInputs, v: number, handoff: Handoff): RevealFrame {
  const { screen: S, card: C, aspect: A, top: T } = inputs;
  const x = 1 - v;
  const c = clamp(Curves.easeInOutCubic(x), 0, 1);
  const k = handoff.scale ?? 1;
  const o = handoff.offset ?? { dx: 0, dy: 0 };
  const R0: Box = {
    left: o.dx + (S.width - S.width * k) / 2,
    top: o.dy + (S.height - S.height * k) / 2,
    width: S.width * k,
    height: S.height * k,
  };
  const R = lerpBox(R0, C, c);
  const e = Math.abs(S.width - C.width) < 0.5 ? 1 : clamp((R.width - C.width) / (S.width - C.width), 0, 1);
  const s2 = clamp(R.width / S.width, 0.01, 1);
  const u = clamp(Curves.easeInOutCubic(clamp(x / 0.35, 0, 1)), 0, 1);
  const targetHeight = (R.width * C.height) / C.width + T * e * s2;
  const height = lerp(R.height, targetHeight, u);
  const W: Box = { left: R.left, top: R.top + (R.height - height) / 2, width: R.width, height };
  const coverHeight = W.width / A;
  const cardOpacity = easeOutCubic(clamp(x / 0.6, 0, 1));
  return {
    window: W,
    radius: lerp(handoff.radius ?? 0, 8, c),
    dim: clamp(clamp((1 - k) / 0.28, 0, 1) * 0.12 * (1 - x), 0, 0.12),
    backdropOpacity: 1,
    cardOpacity,
    cardOverPage: true,
    cardTop: T * e * s2,
    pageOpacity: 1 - cardOpacity,
    pageTopBase: -T * (1 - e),
    pageClipHeight: lerp(coverHeight, W.height, e),
    coverHeight,
    coverOpacity: 1,
  };
}
