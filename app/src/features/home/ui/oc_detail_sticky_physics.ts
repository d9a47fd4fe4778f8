/**
 * The OC detail page's sticky cover: a released drag inside the collapse range never rests half
 * way but goes fully open (0) or fully collapsed (E); a fling coming back up from the content
 * stops at the collapsed cover.
 */

import type { SpringDescription } from '@/kit/scroll_physics';

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The spring a released drag settles the cover with: slightly under-damped, quick. */
export const COVER_SPRING: SpringDescription = { mass: 1, stiffness: 680, damping: 45 };

/** How close to rest a settling run must be to end at its target. */
export interface Tolerance {
  distance: number;
  velocity: number;
}

/** A settle that must end exactly on the cover's rest offset. */
const FINE_TOLERANCE: Tolerance = { distance: 0.001, velocity: 0.001 };

/** A scroll's standard end: within a device pixel, and slower than a device pixel per 50 ms. */
export function deviceTolerance(devicePixelRatio: number): Tolerance {
  const dpr = devicePixelRatio > 0 ? devicePixelRatio : 1;
  return { distance: 1 / dpr, velocity: 1 / (0.05 * dpr) };
}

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
  /** Spring (COVER_SPRING) from the release to `target`, ending within `tolerance`. */
  | { kind: 'snap'; target: number; tolerance: Tolerance };

/**
 * What a release does at offset p with velocity v, given where the drag began (none: no drag).
 * A drag from the content below ends like any scroll; one that began on the cover ends exactly.
 */
export function releaseOf(
  extent: number,
  dragStart: number | null,
  p: number,
  v: number,
  devicePixelRatio = 1,
): Release {
  const e = extent;
  if (e <= 0 || p < 0) return { kind: 'free' };
  const fromContent = dragStart !== null && dragStart > e + 8;
  if (p > e) return fromContent && v < 0 ? { kind: 'stopAtCover' } : { kind: 'free' };
  const target = snapTarget(e, fromContent ? e : dragStart, p, v);
  if (Math.abs(target - p) < 0.5) return { kind: 'free' };
  return {
    kind: 'snap',
    target,
    tolerance: fromContent ? deviceTolerance(devicePixelRatio) : FINE_TOLERANCE,
  };
}

/**
 * A damped spring moving from `start` to `end`, starting with `velocity` (units per second);
 * `x(t)` and `dx(t)` at t seconds after the start.
 */
export class SpringSimulation {
  private readonly offset: (t: number) => number;
  private readonly speed: (t: number) => number;

  constructor(
    spring: SpringDescription,
    start: number,
    readonly end: number,
    velocity: number,
    private readonly tolerance: Tolerance = FINE_TOLERANCE,
  ) {
    const { mass: m, stiffness: k, damping: c } = spring;
    const x0 = start - end;
    const disc = c * c - 4 * m * k;
    if (disc === 0) {
      const r = -c / (2 * m);
      const c1 = x0;
      const c2 = velocity - r * c1;
      this.offset = (t) => (c1 + c2 * t) * Math.exp(r * t);
      this.speed = (t) => (r * (c1 + c2 * t) + c2) * Math.exp(r * t);
    } else if (disc > 0) {
      const r1 = (-c - Math.sqrt(disc)) / (2 * m);
      const r2 = (-c + Math.sqrt(disc)) / (2 * m);
      const c2 = (velocity - r1 * x0) / (r2 - r1);
      const c1 = x0 - c2;
      this.offset = (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t);
      this.speed = (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t);
    } else {
      const w = Math.sqrt(-disc) / (2 * m);
      const r = -c / (2 * m);
      const c1 = x0;
      const c2 = (velocity - r * x0) / w;
      this.offset = (t) => Math.exp(r * t) * (c1 * Math.cos(w * t) + c2 * Math.sin(w * t));
      this.speed = (t) => {
        const cos = Math.cos(w * t);
        const sin = Math.sin(w * t);
        return Math.exp(r * t) * (r * (c1 * cos + c2 * sin) + w * (c2 * cos - c1 * sin));
      };
    }
  }

  x(t: number): number {
    return this.end + this.offset(t);
  }

  dx(t: number): number {
    return this.speed(t);
  }

  /** At rest on the end, within the tolerance. */
  isDone(t: number): boolean {
    const off = this.offset(t);
    const speed = this.speed(t);
    // A run fed a broken velocity ends at once rather than never.
    if (!Number.isFinite(off) || !Number.isFinite(speed)) return true;
    return Math.abs(off) < this.tolerance.distance && Math.abs(speed) < this.tolerance.velocity;
  }
}

/** A running scroll animation: the frame it waits for, none when idle. */
export interface FrameHandle {
  current: number | null;
}

/**
 * Moves a scroll offset along `sim` once a frame, from the first frame on, and puts it exactly on
 * the end once the spring is at rest. Cancels the run held by `handle`, and holds the new one.
 */
export function runScrollSimulation(
  sim: { x(t: number): number; isDone(t: number): boolean; readonly end: number },
  apply: (offset: number) => void,
  handle: FrameHandle,
): void {
  if (handle.current !== null) cancelAnimationFrame(handle.current);
  let startedAt: number | null = null;
  const tick = (now: number) => {
    startedAt ??= now;
    const t = (now - startedAt) / 1000;
    if (sim.isDone(t)) {
      handle.current = null;
      apply(sim.end);
      return;
    }
    apply(sim.x(t));
    handle.current = requestAnimationFrame(tick);
  };
  handle.current = requestAnimationFrame(tick);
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
