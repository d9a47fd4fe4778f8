/*
 * Checks the deck's gesture rules as plain functions, with no page or pointer events. Releases are
 * built by a helper that fills in what a row leaves out, go through decidePanEnd, and are compared
 * by kind and, for flights, by direction, target and duration. Many rows sit right beside a
 * threshold, so a changed constant or a swapped > and >= shows up as a failing row.
 */
import { describe, expect, it } from 'vitest';
import {
  decidePanEnd,
  deckAcceptsDrag,
  OcCardMotionTimings,
  OcCardNavProgress,
  type PanEnd,
  pullDownNavProgress,
  shouldRequestMore,
} from './oc_card_gestures';

const card = { width: 348, height: 600 };
const screen = { width: 390, height: 844 };

/**
 * Starts from a resting release on the third card (index 2), so a downward pull counts as a
 * refresh only in rows that set currentIndex to 0.
 */
function end(o: Partial<PanEnd> & { dx?: number; dy?: number; vx?: number; vy?: number }): PanEnd {
  return {
    offset: { x: o.dx ?? 0, y: o.dy ?? 0 },
    velocity: { x: o.vx ?? 0, y: o.vy ?? 0 },
    currentIndex: o.currentIndex ?? 2,
    rewindPreview: o.rewindPreview ?? false,
    card,
    screen,
  };
}

describe('deck gestures', () => {
  // The limits are strict and depend on the main direction. (5, 5) is a tie, so its length of 7.07
  // is held against 8 and refused, while (6, 6) has 8.49. (20, 10) is longer than both but mostly
  // sideways, so only its 20 px against 24 count.
  it.each([
    [5, 5, false],
    [6, 6, true],
    [0, 8, false],
    [0, -8.1, true],
    [20, 10, false],
    [24, 10, false],
    [25, 10, true],
  ])('a movement of (%d, %d) is taken by the deck: %s', (dx, dy, taken) => {
    expect(deckAcceptsDrag(dx, dy)).toBe(taken);
  });

  // Upward needs |dx| below 0.7 of |dy|: at 120 up the limit is 84, so 50 sideways flies up and
  // 100 does not, and 100 is also short of the 110 for a sideways flight. At 200 up the limit is
  // 140, so 150 goes right. Having moved down by even 5 px rules out a sideways flight.
  it.each([
    ['100 px left, slowly', { dx: -100 }, 'springBack', undefined],
    ['111 px left', { dx: -111 }, 'flyAway', 'left'],
    ['a short flick right', { dx: 20, vx: 900 }, 'flyAway', 'right'],
    ['a flick after moving down', { dx: 20, dy: 5, vx: 900 }, 'springBack', undefined],
    ['120 up and 50 sideways', { dx: 50, dy: -120 }, 'flyAway', 'up'],
    ['200 up and 150 right', { dx: 150, dy: -200 }, 'flyAway', 'right'],
    ['120 up and 100 sideways, slowly', { dx: 100, dy: -120 }, 'springBack', undefined],
    ['a fast flick up', { dx: 10, dy: -30, vy: -1200 }, 'flyAway', 'up'],
    ['first card pulled 111 down', { dy: 111, currentIndex: 0 }, 'refresh', undefined],
    ['first card flicked down', { dy: 40, vy: 900, currentIndex: 0 }, 'refresh', undefined],
    ['first card pulled 100 down, slowly', { dy: 100, currentIndex: 0 }, 'springBack', undefined],
    ['preview at half the card', { dy: 300, rewindPreview: true }, 'rewind', 'down'],
    ['preview at 49 %, slowly', { dy: 294, rewindPreview: true }, 'cancelRewind', undefined],
    ['preview flicked down', { dy: 60, vy: 900, rewindPreview: true }, 'rewind', 'down'],
  ] as const)('%s: %s', (_name, input, kind, direction) => {
    const decision = decidePanEnd(end(input));
    expect(decision.kind).toBe(kind);
    if (decision.kind === 'flyAway') expect(decision.flight.direction).toBe(direction);
  });

  it('flights and rewinds stay within their duration limits', () => {
    // The slow flight covers 738 - 111 = 627 px at the minimum speed of 800 px/s, about 784 ms,
    // and is cut to 240. At 20,000 px/s it would take 31 ms and is raised to 140. The rewind has
    // 10 px left, which rounds to 0 ms and becomes 100.
    const slow = decidePanEnd(end({ dx: -111 }));
    const fast = decidePanEnd(end({ dx: -111, vx: -20_000 }));
    const rewind = decidePanEnd(end({ dy: 590, vy: 50_000, rewindPreview: true }));
    expect(slow.kind === 'flyAway' && slow.flight.durationMs).toBe(240);
    expect(fast.kind === 'flyAway' && fast.flight.durationMs).toBe(140);
    expect(rewind.kind === 'rewind' && rewind.durationMs).toBe(100);
    // A sideways flight leaves the screen by a card's width, carrying a little of its vertical speed.
    expect(slow.kind === 'flyAway' && slow.flight.target).toEqual({ x: -(390 + 348), y: 0 });
    // The vertical speed of -1000 is first limited to -400, and a fifth of that, -80, is added to
    // the -10 already dragged.
    const carried = decidePanEnd(end({ dx: 120, dy: -10, vy: -1000 }));
    expect(carried.kind === 'flyAway' && carried.flight.target.y).toBe(-10 - 80);
  });

  it.each([
    [OcCardMotionTimings.flyAwayFor(90), 140],
    [OcCardMotionTimings.flyAwayFor(400), 240],
    [OcCardMotionTimings.rewindFor(50), 100],
    [OcCardMotionTimings.rewindFor(300), 220],
    [pullDownNavProgress(0.8, 55), 0.4],
    [pullDownNavProgress(0.8, 200), 0],
  ])('timing and progress rule gives %d (expected %d)', (got, expected) => {
    expect(got).toBeCloseTo(expected, 6);
  });

  it.each([
    [1.4, { from: 1, to: 0 }],
    [-0.2, { from: 0, to: 0 }],
  ])('a cancelled pull-down restores the bar from %d', (progress, motion) => {
    expect(OcCardNavProgress.restoreAfterCancelledPullDown(progress)).toEqual(motion);
  });

  // With 20 cards the margin of three begins at index 17. The empty list needs its own check,
  // since 0 is not below 0 - 3 and would otherwise ask for more.
  it.each([
    [17, 20, true, true],
    [16, 20, true, false],
    [19, 20, false, false],
    [0, 0, true, false],
  ])('card %d of %d on top (has more: %s) asks for more: %s', (index, count, hasMore, asks) => {
    expect(shouldRequestMore(index, count, hasMore)).toBe(asks);
  });
});
