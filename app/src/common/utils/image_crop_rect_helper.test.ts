/*
 * Pins down the crop geometry in numbers: the initial rectangle for a given ratio, and the
 * name-card helper's clamping and re-shaping. Rectangles are written as left, top, right, bottom.
 */
import { describe, expect, it } from 'vitest';
import { rect } from './geometry';
import {
  BusinessCardBackgroundCropHelper,
  ImageCropRectHelper,
  NAME_CARD_IMAGE_RATIO,
} from './image_crop_rect_helper';

describe('ImageCropRectHelper.createInitialCropRect', () => {
  // In 400 by 300 the largest square is 300 wide, so (400 - 300) / 2 = 50 is left on each side. A
  // ratio of -1 means unconstrained and takes the whole image.
  it.each([
    ['a square in a landscape image', { width: 400, height: 300 }, 1, rect(50, 0, 350, 300)],
    ['free ratio', { width: 400, height: 300 }, -1, rect(0, 0, 400, 300)],
    ['a wide ratio in a square', { width: 300, height: 300 }, 3, rect(0, 100, 300, 200)],
    ['a zero size', { width: 0, height: 300 }, 1, rect(0, 0, 0, 0)],
  ])('%s', (_name, size, ratio, expected) => {
    expect(ImageCropRectHelper.createInitialCropRect(size, ratio)).toEqual(expected);
  });
});

describe('BusinessCardBackgroundCropHelper', () => {
  it('clamps by moving, not cutting', () => {
    const size = { width: 50, height: 50 };
    expect(BusinessCardBackgroundCropHelper.clampRectInsideImage(size, rect(-10, -10, 90, 90))).toEqual(
      rect(0, 0, 50, 50),
    );
    // The 20 by 20 size survives: the right and bottom edges overshoot by 10, so the whole
    // rectangle shifts back by 10.
    expect(BusinessCardBackgroundCropHelper.clampRectInsideImage(size, rect(40, 40, 60, 60))).toEqual(
      rect(30, 30, 50, 50),
    );
  });

  it('re-shapes a rectangle to the name-card ratio around its centre, inside the image', () => {
    const size = { width: 1000, height: 800 };
    const r = BusinessCardBackgroundCropHelper.recalculateRectByCenter(size, rect(100, 100, 900, 700));
    const ratio = (r.right - r.left) / (r.bottom - r.top);
    expect(Math.abs(ratio - NAME_CARD_IMAGE_RATIO)).toBeLessThan(1e-4);
    expect(r.left).toBeGreaterThanOrEqual(0);
    expect(r.bottom).toBeLessThanOrEqual(800);
    // An empty rectangle has no shape to keep, so the result is the largest fitted one.
    expect(BusinessCardBackgroundCropHelper.recalculateRectByCenter(size, rect(5, 5, 5, 5))).toEqual(
      BusinessCardBackgroundCropHelper.createMaxFittedRect(size, NAME_CARD_IMAGE_RATIO),
    );
  });
});
