/**
 * The OC deck's gesture decisions and their numbers, kept apart from the page so that each rule
 * can be checked on its own: when the deck takes a drag, what a release does, where a flying card
 * goes and how long each animation runs.
 */

export const SWIPE_DISTANCE = 110;
export const FLING_SPEED = 800;
const UPWARD_DOMINANCE = 0.7;
const REWIND_THRESHOLD = 0.5;
const VELOCITY_CARRY = 0.2;
const CARRY_LIMIT = 400;
export const SPRING_BACK_MS = 220;
export const PREVIEW_CANCEL_MS = 180;
const LOAD_MORE_MARGIN = 3;

export interface Vec {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
export const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
export const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;
/** Rounds halves away from zero. */
const roundHalfAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

/**
 * Whether the deck takes a drag that has moved (dx, dy) since the pointer went down: mostly
 * vertical (ties too) beyond 8 px of length, mostly horizontal only beyond 24 px sideways, so a
 * horizontal pager around the deck gets the chance to take sideways drags first.
 */
export function deckAcceptsDrag(dx: number, dy: number): boolean {
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  return ax <= ay ? Math.hypot(dx, dy) > 8 : ax > 24;
}

export const OcCardMotionTimings = {
  flyAwayFor: (ms: number): number => clamp(ms, 140, 240),
  rewindFor: (ms: number): number => clamp(ms, 100, 220),
};

export const OcCardNavProgress = {
  restoreAfterCancelledPullDown: (progress: number) => ({ from: clamp(progress, 0, 1), to: 0 }),
};

/** Which way a card left the deck (or came back), as the swipe report names it. */
export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

export interface Flight {
  readonly target: Vec;
  readonly durationMs: number;
  readonly upward: boolean;
  readonly direction: SwipeDirection;
}

export type PanEndDecision =
  | { readonly kind: 'rewind'; readonly startProgress: number; readonly durationMs: number }
  | { readonly kind: 'cancelRewind' }
  | { readonly kind: 'refresh' }
  | { readonly kind: 'flyAway'; readonly flight: Flight }
  | { readonly kind: 'springBack' };

export interface PanEnd {
  /** The drag so far (y > 0 is downward). */
  readonly offset: Vec;
  /** Release velocity in px/s. */
  readonly velocity: Vec;
  readonly currentIndex: number;
  /** The rewind preview is on (pulled down with a previous card). */
  readonly rewindPreview: boolean;
  readonly card: Size;
  readonly screen: Size;
}

/** The flight of a card released with a fly decision. */
export function flightOf(end: PanEnd, upwardCandidate: boolean): Flight {
  const { x: dx, y: dy } = end.offset;
  const { x: vx, y: vy } = end.velocity;
  const upward =
    upwardCandidate && Math.max(Math.abs(dy), Math.abs(vy)) >= Math.max(Math.abs(dx), Math.abs(vx));
  const carry = (v: number) => clamp(v, -CARRY_LIMIT, CARRY_LIMIT) * VELOCITY_CARRY;
  let target: Vec;
  let direction: SwipeDirection;
  if (upward) {
    target = { x: dx + carry(vx), y: -(end.screen.height + end.card.height) };
    direction = 'up';
  } else {
    const sign = dx > 0 ? 1 : dx < 0 ? -1 : vx >= 0 ? 1 : -1;
    target = { x: sign * (end.screen.width + end.card.width), y: dy + carry(vy) };
    direction = sign > 0 ? 'right' : 'left';
  }
  const distance = Math.hypot(target.x - dx, target.y - dy);
  const speed = upward ? Math.max(Math.abs(vy), FLING_SPEED) : Math.max(Math.abs(vx), FLING_SPEED);
  const durationMs = OcCardMotionTimings.flyAwayFor(roundHalfAway((distance / speed) * 1000));
  return { target, durationMs, upward, direction };
}

/** What a released drag does to the deck. */
export function decidePanEnd(end: PanEnd): PanEndDecision {
  const { x: dx, y: dy } = end.offset;
  const { x: vx, y: vy } = end.velocity;
  if (end.rewindPreview) {
    const progress = clamp(dy / end.card.height, 0, 1);
    if (progress >= REWIND_THRESHOLD || vy > FLING_SPEED) {
      const ms = roundHalfAway(
        (((1 - progress) * end.card.height) / Math.max(Math.abs(vy), FLING_SPEED)) * 1000,
      );
      return { kind: 'rewind', startProgress: progress, durationMs: OcCardMotionTimings.rewindFor(ms) };
    }
    return { kind: 'cancelRewind' };
  }
  const sideways = dy <= 0 && (Math.abs(dx) > SWIPE_DISTANCE || Math.abs(vx) > FLING_SPEED);
  const upward =
    (dy < -SWIPE_DISTANCE || vy < -FLING_SPEED) && Math.abs(dx) < UPWARD_DOMINANCE * Math.abs(dy);
  if (end.currentIndex === 0 && dy > 0 && (dy > SWIPE_DISTANCE || vy > FLING_SPEED))
    return { kind: 'refresh' };
  if (sideways || upward) return { kind: 'flyAway', flight: flightOf(end, upward) };
  return { kind: 'springBack' };
}

/** The rewind preview is on while the drag points down and there is a card to bring back. */
export function isRewindPreview(dy: number, currentIndex: number): boolean {
  return dy > 0 && currentIndex >= 1;
}

/** The top bar's progress while dragging (not pulled down): the larger of sideways and upward travel. */
export function dragNavProgress(dx: number, dy: number): number {
  return Math.max(Math.abs(dx), -dy) / SWIPE_DISTANCE;
}

/** While pulling down, the progress goes from its value at the pan start to 0 over 110 px. */
export function pullDownNavProgress(panStartProgress: number, dy: number): number {
  return lerp(panStartProgress, 0, clamp(dy / SWIPE_DISTANCE, 0, 1));
}

/** After a flight: more OCs are asked for once the top card is within three of the end. */
export function shouldRequestMore(currentIndex: number, itemCount: number, hasMore: boolean): boolean {
  if (itemCount === 0 || currentIndex < itemCount - LOAD_MORE_MARGIN) return false;
  return hasMore;
}
