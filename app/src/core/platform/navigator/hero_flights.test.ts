import { describe, expect, it } from 'vitest';
import { containRect, lerpRect } from './hero_flights';

const box = { left: 0, top: 100, width: 400, height: 800 };

describe('flight geometry', () => {
  it.each([
    ['a wide picture spans the width, centred', 2, { left: 0, top: 400, width: 400, height: 200 }],
    ['a tall picture spans the height, centred', 0.25, { left: 100, top: 100, width: 200, height: 800 }],
    ['the box ratio fills the box', 0.5, box],
    ['an unknown ratio keeps the box', 0, box],
    ['a broken ratio keeps the box', Number.NaN, box],
  ])('%s', (_name, aspect, expected) => {
    expect(containRect(aspect, box)).toEqual(expected);
  });

  it('moves every edge in a straight line at the given pace', () => {
    const from = { left: 10, top: 20, width: 40, height: 60 };
    expect(lerpRect(from, box, 0)).toEqual(from);
    expect(lerpRect(from, box, 1)).toEqual(box);
    expect(lerpRect(from, box, 0.5)).toEqual({ left: 5, top: 60, width: 220, height: 430 });
  });
});
