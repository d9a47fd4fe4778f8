import { describe, expect, it } from 'vitest';
import { deleteMenuPlacement } from './item_delete_menu';

const screen = { width: 390, height: 844 };

describe('deleteMenuPlacement', () => {
  it.each([
    [
      'mid-screen: above the finger, arrow down',
      { x: 200, y: 400 },
      { left: 160, top: 328, isArrowDown: true, arrowOffset: 0 },
    ],
    [
      'near the left edge: 8 inside',
      { x: 10, y: 400 },
      { left: 8, top: 328, isArrowDown: true, arrowOffset: -38 },
    ],
    [
      'near the right edge: 8 inside',
      { x: 385, y: 400 },
      { left: 302, top: 328, isArrowDown: true, arrowOffset: 43 },
    ],
    [
      'near the top: below the finger, arrow up',
      { x: 200, y: 30 },
      { left: 160, top: 42, isArrowDown: false, arrowOffset: 0 },
    ],
  ])('%s', (_case, touch, expected) => {
    expect(deleteMenuPlacement(touch, screen, 80)).toEqual(expected);
  });

  it.each([
    ['mid-screen', { x: 200, y: 400 }, 160, -5],
    ['near the left edge', { x: 36, y: 400 }, 8, -17],
    ['near the right edge', { x: 372, y: 400 }, 302, 25],
  ])('a 90-wide bubble, %s: placed as the 80-wide box, arrow at the touch', (_case, touch, left, offset) => {
    const place = deleteMenuPlacement(touch, screen, 90);
    expect(place.left).toBe(left);
    expect(place.arrowOffset).toBe(offset);
    // The tip (the drawn bubble's centre plus the offset) lands on the finger.
    expect(place.left + 45 + place.arrowOffset).toBe(touch.x);
  });

  it('a screen too short for either side keeps the bubble inside it', () => {
    const place = deleteMenuPlacement({ x: 100, y: 40 }, { width: 390, height: 100 }, 80);
    expect(place.top).toBe(32);
    expect(place.top + 60).toBeLessThanOrEqual(92);
  });
});
