import { describe, expect, it } from 'vitest';
import { BouncingScrollPhysics, CustomBouncingScrollPhysics, CustomScrollPhysics } from './scroll_physics';

const range = (position: number, max = 800) => ({ position, min: 0, max, viewport: 400 });

describe('bouncing pager finger movement', () => {
  it.each<[string, number, number, number, number]>([
    ['inside the range it is 1.5 times the finger', 10, 100, 800, 15],
    ['a step that crosses an end is not damped', 10, 795, 800, 15],
    // 100 past the start: 0.52·(1 − 100/400)² of the scaled 15.
    ['stretching further past the start is damped by the overscroll', -10, -100, 800, -15 * 0.2925],
    // Easing back: the fraction is taken after the move, (100 − 15)/400.
    ['moving back toward the range is damped less', 10, -100, 800, 15 * 0.52 * 0.7875 ** 2],
    // Past the point where the damped step would bring it back in, the rest passes freely.
    [
      'a long move back passes freely beyond the overscroll',
      40,
      -10,
      800,
      10 + (60 - 10 / (0.52 * 1.125 ** 2)),
    ],
    ['past the end the same resistance holds, mirrored', 10, 900, 800, 15 * 0.2925],
    // A single image has no range: 8 past it is 8/400 of the viewport, not the whole of it.
    ['a single image keeps stretching past its only page', -10, -8, 0, -15 * 0.52 * 0.98 ** 2],
  ])('%s', (_name, offset, position, max, scroll) => {
    expect(CustomBouncingScrollPhysics.applyPhysicsToUserOffset(offset, range(position, max))).toBeCloseTo(
      scroll,
      9,
    );
  });

  it('never refuses a move at its ends', () => {
    expect(CustomBouncingScrollPhysics.applyBoundaryConditions(-30, range(0))).toBe(0);
    expect(CustomBouncingScrollPhysics.applyBoundaryConditions(830, range(800))).toBe(0);
  });
});

describe('bouncing list finger movement', () => {
  it.each<[string, number, number, number]>([
    ['inside the range it is the finger itself', 10, 100, 10],
    // 100 past the start of a 400 wide list: 0.52·(1 − 100/400)².
    ['stretching past the start is damped by the overscroll', -10, -100, -10 * 0.2925],
    ['past the end the same resistance holds', 10, 900, 10 * 0.2925],
  ])('%s', (_name, offset, position, scroll) => {
    expect(BouncingScrollPhysics.applyPhysicsToUserOffset(offset, range(position))).toBeCloseTo(scroll, 9);
  });
});

describe('tab page view boundaries', () => {
  it.each<[string, number, number, number]>([
    ['at the start a move before it is refused whole', 0, -20, -20],
    ['a move that would cross the start stops at it', 50, -20, -20],
    ['at the end a move beyond it is refused whole', 800, 820, 20],
    ['a move that would cross the end stops at it', 790, 820, 20],
    ['a move inside the range passes', 100, 120, 0],
    ['a move back from the end passes', 800, 780, 0],
  ])('%s', (_name, position, value, refused) => {
    expect(CustomScrollPhysics.applyBoundaryConditions(value, range(position))).toBe(refused);
  });

  it('takes the finger unchanged', () => {
    expect(CustomScrollPhysics.applyPhysicsToUserOffset(10, range(0))).toBe(10);
  });
});
