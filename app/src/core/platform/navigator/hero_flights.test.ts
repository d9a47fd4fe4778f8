/*
 * Checks the geometry of hero flights with worked numbers: fitting a picture into a box, moving a
 * box in a straight line, and moving it along arcs. The arc tests rebuild the expected circle from
 * the two end points and compare points of the tween with it, using the straight move as the
 * contrast.
 */
import { describe, expect, it } from 'vitest';
import { arcPointTween, containRect, createArcHeroRectTween, lerpRect } from './hero_flights';

/**
 * The box has a ratio of 400 / 800 = 0.5 and starts at 100 from the top, so a result that ignores
 * the box's own offset fails.
 */
const box = { left: 0, top: 100, width: 400, height: 800 };

describe('flight geometry', () => {
  it.each([
    ['a wide picture spans the width, centred', 2, { left: 0, top: 400, width: 400, height: 200 }],
    ['a tall picture spans the height, centred', 0.25, { left: 100, top: 100, width: 200, height: 800 }],
    ['the box ratio fills the box', 0.5, box],
    ['an unknown ratio keeps the box', 0, box],
    ['a broken ratio keeps the box', Number.NaN, box],
  ])('%s', (_name, aspect, expected) => {
    // The aspect is width over height. For 2, the width 400 gives a height of 200 and a top of 100
    // + (800 - 200) / 2 = 400; for 0.25, the height 800 gives a width of 200 and a left of 100.
    expect(containRect(aspect, box)).toEqual(expected);
  });

  it('moves every edge in a straight line at the given pace', () => {
    const from = { left: 10, top: 20, width: 40, height: 60 };
    expect(lerpRect(from, box, 0)).toEqual(from);
    expect(lerpRect(from, box, 1)).toEqual(box);
    expect(lerpRect(from, box, 0.5)).toEqual({ left: 5, top: 60, width: 220, height: 430 });
  });
});

describe('arc flights', () => {
  const close = (actual: Record<string, number>, expected: Record<string, number>) => {
    // Key order counts in this comparison, so the expected object must list its keys in the order
    // the tween returns them.
    expect(Object.keys(actual)).toEqual(Object.keys(expected));
    for (const key of Object.keys(expected)) expect(actual[key]).toBeCloseTo(expected[key], 3);
  };

  it('halfway, the box has swung off the straight line onto the arc of its leading corner', () => {
    // The top-left corner goes from (0, 0) to (200, 400): the circle through both whose centre
    // is level with the end is centred at (-300, 400) with radius 500; halfway along it is the
    // point of the circle on the bisector of the two ends, (-300, 400) + 500 * (2, -1) / sqrt(5).
    const from = { left: 0, top: 0, width: 100, height: 100 };
    const to = { left: 200, top: 400, width: 100, height: 100 };
    const half = { left: -300 + 1000 / Math.sqrt(5), top: 400 - 500 / Math.sqrt(5), width: 100, height: 100 };
    // The corner is near (147.2, 176.4) here, while the straight line is at (100, 200).
    close({ ...createArcHeroRectTween(from, to)(0.5) }, half);
    close({ ...lerpRect(from, to, 0.5) }, { left: 100, top: 200, width: 100, height: 100 });
    expect(createArcHeroRectTween(from, to)(0)).toEqual(from);
    expect(createArcHeroRectTween(from, to)(1)).toEqual(to);
  });

  it('a growing box keeps both tracked corners on their circles, ahead of the straight line', () => {
    const from = { left: 20, top: 20, width: 40, height: 40 };
    const to = { left: 0, top: 100, width: 400, height: 400 };
    const tween = createArcHeroRectTween(from, to);
    // Top-left (20, 20) -> (0, 100): centre (170, 100), radius 170; bottom-right (60, 60) ->
    // (400, 500): centre (400 - 309200 / 680, 500).
    const right = { x: 400 - 309200 / 680, y: 500 };
    for (const t of [0.25, 0.5, 0.75]) {
      const r = tween(t);
      expect(Math.hypot(r.left - 170, r.top - 100)).toBeCloseTo(170, 6);
      expect(Math.hypot(r.left + r.width - right.x, r.top + r.height - right.y)).toBeCloseTo(309200 / 680, 6);
    }
    const half = tween(0.5);
    const straight = lerpRect(from, to, 0.5);
    // The right edge is near 305 on the arc, against (60 + 400) / 2 = 230 on the straight line.
    expect(half.left + half.width).toBeGreaterThan(straight.left + straight.width);
  });

  it.each([
    ['a mostly vertical move arrives upright', { x: 0, y: 0 }, { x: 60, y: 300 }, 'x'],
    ['a mostly horizontal move leaves level', { x: 0, y: 0 }, { x: -300, y: 60 }, 'y'],
  ] as const)('%s', (_name, a, b, axis) => {
    const tween = arcPointTween(a, b);
    const end = axis === 'x' ? b : a;
    // Samples a thousandth of the way from the square end: the finish for the vertical move, the
    // start for the horizontal one. A straight line would be 60 / 1000 = 0.06 off across the axis
    // there, so the 0.01 limit tells an arc from it.
    const near = axis === 'x' ? tween(0.999) : tween(0.001);
    // Next to the square end the point has all but stopped moving across the axis.
    expect(Math.abs(near[axis] - end[axis])).toBeLessThan(0.01);
    expect(Math.abs(near[axis === 'x' ? 'y' : 'x'] - end[axis === 'x' ? 'y' : 'x'])).toBeGreaterThan(0.1);
  });

  it.each([
    ['level', { x: 300, y: 0 }],
    ['within 2 px of level', { x: 300, y: 2 }],
    ['upright', { x: 0, y: -300 }],
  ])('a %s move goes straight', (_name, b) => {
    // For a 2 px difference the same circle would need a radius of (300² + 2²) / 4 = 22501, and
    // for a difference of 0 there is no such circle, so the exact midpoint is expected, such as
    // (150, 1).
    expect(arcPointTween({ x: 0, y: 0 }, b)(0.5)).toEqual({ x: b.x / 2, y: b.y / 2 });
  });
});
