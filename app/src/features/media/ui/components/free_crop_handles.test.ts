/*
 * Checks the arithmetic of resizeFreeCrop with plain numbers and no rendered handle: one start box
 * and one limit feed a table of drags, and a last case makes the limit smaller than the minimum
 * side.
 */
import { describe, expect, it } from 'vitest';
import { MIN_FREE_CROP_SIDE, resizeFreeCrop } from './free_crop_handles';

const start = { width: 200, height: 300 };
const max = { width: 360, height: 480 };

describe('free crop box resizing', () => {
  // Narrowing from the right gives 200 + 2·1·(−40) = 120.
  it.each([
    ['the right side in narrows by twice the move', { x: 1, y: 0 }, -40, 0, { width: 120, height: 300 }],
    ['the left side out widens by twice the move', { x: -1, y: 0 }, -30, 0, { width: 260, height: 300 }],
    ['the top side ignores sideways moves', { x: 0, y: -1 }, 50, 20, { width: 200, height: 260 }],
    ['a corner moves both sides', { x: 1, y: 1 }, 10, 10, { width: 220, height: 320 }],
    ['no side grows past the picture', { x: 1, y: 1 }, 400, 400, max],
    [
      'no side shrinks below the minimum',
      { x: 1, y: 1 },
      -400,
      -400,
      { width: MIN_FREE_CROP_SIDE, height: MIN_FREE_CROP_SIDE },
    ],
  ] as const)('%s', (_name, sides, dx, dy, expected) => {
    expect(resizeFreeCrop(start, sides, dx, dy, max)).toEqual(expected);
  });

  // The lower bound is itself cut to the limit, min(48, 30) = 30 and min(48, 20) = 20, so the
  // minimum can't push the box past the picture.
  it('a picture smaller than the minimum caps the box at the picture', () => {
    expect(resizeFreeCrop(start, { x: 1, y: 1 }, -400, -400, { width: 30, height: 20 })).toEqual({
      width: 30,
      height: 20,
    });
  });
});
