/*
 * Pins the numeric rules behind the dismiss gestures and the pagers with hand-computed values:
 * thresholds, clamps, rounding and the resistance past a scroll end. Nothing is rendered, so a
 * failure here points at a formula or a constant.
 */
import { describe, expect, it } from 'vitest';
import { CustomBouncingScrollPhysics } from '@/kit/scroll_physics';
import {
  DRAG_DISMISS_THRESHOLD,
  dragToDismissLook,
  dragToDismissProgress,
  heroReleaseDismisses,
  settleDurationMs,
  swipeAwareTargetPage,
} from './dismiss_rules';

describe('drag to dismiss', () => {
  it.each([
    ['a fifth of the height down dismisses', 0, 844 / 5, true],
    ['a tenth of the height springs back', 0, 84.4, false],
    ['exactly the threshold springs back', 0, 844 * 0.15, false],
    ['sideways by a fifth of the width dismisses', 78, 0, true],
    ['upwards counts as much as downwards', 0, -200, true],
  ])('%s', (_n, dx, dy, dismisses) => {
    // The larger of the two shares counts: 78 / 390 is 0.2 and passes alone. The comparison is
    // strict, so a share of exactly 0.15 does not dismiss.
    expect(dragToDismissProgress(dx, dy, 390, 844) > DRAG_DISMISS_THRESHOLD).toBe(dismisses);
  });

  it('shrinks to 80 % and rounds from 7 to 30', () => {
    expect(dragToDismissLook(0)).toEqual({ scale: 1, radius: 7 });
    expect(dragToDismissLook(1)).toEqual({ scale: 0.8, radius: 30 });
    // Progress is clamped to 1 first, so dragging further neither shrinks nor rounds the content
    // more.
    expect(dragToDismissLook(2)).toEqual({ scale: 0.8, radius: 30 });
  });
});

describe('hero dismissible page', () => {
  // A slow, motionless release that meets none of the three conditions, so each case overrides
  // just what it tests. For example, x 40 is only 0.1 of the width, but within 200 ms it lies
  // between 8 and 60 and counts as a flick.
  const release = { elapsedMs: 1000, y: 0, width: 400, velocityX: 0, dismissFraction: 0.18 };
  it.each([
    ['20 % released slowly dismisses', { x: 80 }, true],
    ['15 % released slowly settles back', { x: 60 }, false],
    ['10 % within 200 ms while mostly horizontal dismisses', { x: 40, elapsedMs: 200 }, true],
    ['a fast release dismisses', { x: 20, velocityX: 700 }, true],
  ])('%s', (_n, r, want) => {
    expect(heroReleaseDismisses({ ...release, ...r })).toBe(want);
  });

  it('settles back in proportion to the distance, 45 to 300 ms', () => {
    // 200 of 400 is half of 300 ms. The next two hit the clamp: a share of 0.05 is raised to 0.15,
    // giving 45, and a share of 2 is cut to 1.
    expect(settleDurationMs(300, 200, 0, 400)).toBe(150);
    expect(settleDurationMs(300, 20, 0, 400)).toBe(45);
    expect(settleDurationMs(300, 800, 0, 400)).toBe(300);
  });
});

describe('swipe-aware pager', () => {
  it.each([
    ['a leftward fling at 400 from 1.2 lands on 2', 1.2, -400, 2],
    ['the same at 200 lands on the nearest, 1', 1.2, -200, 1],
    ['a fling past the last page stays on it', 2.6, -900, 2],
    ['a rightward fling rounds down', 1.8, 500, 1],
  ])('%s', (_n, value, v, want) => {
    // With three pages the last index is 2, so 2.6 flung onward rounds up to 3 and is clamped back
    // to 2.
    expect(swipeAwareTargetPage(value, v, 3)).toBe(want);
  });
});

describe('image pager physics', () => {
  it('scrolls 15 for a finger movement of 10 inside its range, less beyond its ends', () => {
    const at = (position: number) => ({ position, min: 0, max: 800, viewport: 400 });
    expect(CustomBouncingScrollPhysics.applyPhysicsToUserOffset(10, at(100))).toBe(15);
    const past = CustomBouncingScrollPhysics.applyPhysicsToUserOffset(-10, at(-50));
    // Past the start the offset keeps its sign, but its size must stay under 7.8.
    expect(past).toBeLessThan(0);
    expect(Math.abs(past)).toBeLessThan(15 * 0.52);
    expect(CustomBouncingScrollPhysics.spring.damping).toBeCloseTo(26.94438717061496, 10);
  });
});
