import { blendColors } from '@/core/theme/color_values';
import type { ColorToken } from '@/core/theme/design_tokens';
import { easeOutCubic, lerp, type Vec } from './oc_card_gestures';

export const CARD_BORDER_WIDTH = 2.08;
/** Name row 32 + gap 4 + introduction 66. */
export const CARD_TEXT_HEIGHT = 102;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export interface DeckLayout {
  sideInset: number;
  cardPadding: number;
  cardTopPadding: number;
  cardWidth: number;
  cardHeight: number;
  promptBottom: number;
}

/** How far the prompt bar stands above the page's bottom, over a bottom inset b. */
export const promptBottomOf = (b: number): number => b + 23.84;

/** The deck's geometry at card drag progress p in a page of w × h with bottom inset b. */
export function deckLayout(p: number, w: number, h: number, b: number): DeckLayout {
  const sideInset = lerp(21, 14.34, p);
  const bottomGap = lerp(12, 28.76, p);
  const promptBottom = promptBottomOf(b);
  return {
    sideInset,
    cardPadding: lerp(8.5, 8.84, p) - CARD_BORDER_WIDTH,
    cardTopPadding: lerp(8.0, 8.32, p) - CARD_BORDER_WIDTH,
    cardWidth: w - 2 * sideInset,
    cardHeight: h - 12 - (promptBottom + 44 + bottomGap),
    promptBottom,
  };
}

/** Width over cover height of a measured card, for the detail page's cover. */
export function coverAspectRatioForRect(
  width: number,
  height: number,
  cardPadding: number,
  cardTopPadding: number,
): number {
  return (
    width / Math.max(1, height - CARD_TEXT_HEIGHT - (cardTopPadding + cardPadding + 2 * CARD_BORDER_WIDTH))
  );
}

const WHITE: ColorToken = 'white';
const BORDER: ColorToken = 'fill1';
const FILL2: ColorToken = 'fill2';
const FILL3: ColorToken = 'fill3';

const mix = blendColors;

export interface LayerVisual {
  fill: string;
  border: string;
  opacity: number;
  scale: number;
  shiftX: number;
}

/** How a card behind the top one looks at depth d: greyer, smaller and further left per place. */
export function layerVisual(d: number, p: number): LayerVisual {
  let fill: string;
  let border: string;
  if (d <= 0) {
    fill = mix(WHITE, WHITE, 0);
    border = mix(BORDER, BORDER, 0);
  } else if (d <= 1) {
    fill = mix(WHITE, FILL2, d);
    border = mix(BORDER, FILL2, d);
  } else {
    fill = mix(FILL2, FILL3, Math.min(d - 1, 1));
    border = fill;
  }
  return {
    fill,
    border,
    opacity: clamp(3 - d, 0, 1),
    scale: 1 - 0.04 * d,
    shiftX: -lerp(5.0, 5.2, p) * d,
  };
}

/** The white veil over the card right behind the top one: lit by any drag, gone by 220 px. */
export function veilOpacity(depth: number, offset: Vec): number {
  const dist = Math.hypot(offset.x, offset.y);
  const a = clamp(dist / 24, 0, 1) * (1 - clamp(dist / 220, 0, 1));
  if (!(depth > 0 && depth <= 1) || a <= 0) return 0;
  return depth * a;
}

export type DeckMotion =
  { kind: 'rest' } | { kind: 'flying'; t: number } | { kind: 'rewind'; progress: number };

/** Depth of background card k: one place up while the top card flies, one back during a rewind. */
export function backgroundDepth(k: number, motion: DeckMotion): number {
  if (motion.kind === 'flying') return k - easeOutCubic(motion.t);
  if (motion.kind === 'rewind') return k + motion.progress;
  return k;
}

/** Rewind progress: the pull while previewing, then from where it was let go up to 1. */
export function rewindProgress(
  preview: boolean,
  rewinding: boolean,
  dragDy: number,
  cardHeight: number,
  startProgress: number,
  t: number,
): number {
  if (preview) return clamp(dragDy / cardHeight, 0, 1);
  if (rewinding) return lerp(startProgress, 1, easeOutCubic(t));
  return 0;
}

/** The top card's transform: a sideways flight sinks, a downward drag does not turn the card. */
export function topCardTransform(
  offset: Vec,
  flying: boolean,
  flyingUp: boolean,
  t: number,
  cardHeight: number,
  screenWidth: number,
): { x: number; y: number; rotation: number } {
  const drop = flying && !flyingUp ? 0.22 * cardHeight * t * t : 0;
  const rotation = offset.y + drop > 0 && !flying ? 0 : (offset.x / screenWidth) * 0.14;
  return { x: offset.x, y: offset.y + drop, rotation };
}

/** The returning card slides in from above the deck as the rewind proceeds. */
export function returningCardY(cardHeight: number, progress: number): number {
  return lerp(-(cardHeight + 12), 0, progress);
}
