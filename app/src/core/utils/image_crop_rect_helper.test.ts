/*
 * Pins the crop arithmetic with plain numbers: the first rectangle offered for an image, how a
 * rectangle is brought back inside it, how it is re-shaped to the name-card ratio, and the text
 * that identifies a crop. Rectangles are given by their edges, so widths and heights in the
 * expectations are differences. Where a result comes from dividing by the ratio, the tests compare
 * within a tolerance or after rounding.
 */
import { describe, expect, it } from 'vitest';
import { rect } from './geometry';
import {
  BusinessCardBackgroundCropHelper,
  ImageCropRectHelper,
  NAME_CARD_IMAGE_RATIO,
} from './image_crop_rect_helper';

describe('ImageCropRectHelper.createInitialCropRect', () => {
  // A ratio is width over height. For 1 in 400 × 300 the full height is used, and the spare (400 -
  // 300) / 2 = 50 pixels stay free on both sides. A ratio of -1 takes the whole image.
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
    // A 100 × 100 rectangle cannot fit by moving alone, so it becomes the whole image.
    expect(BusinessCardBackgroundCropHelper.clampRectInsideImage(size, rect(-10, -10, 90, 90))).toEqual(
      rect(0, 0, 50, 50),
    );
    // This 20 × 20 one fits, so it keeps its size and moves 10 pixels left and up.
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
    // A rectangle without area has no shape to adjust, so the largest centred fit is expected
    // instead.
    expect(BusinessCardBackgroundCropHelper.recalculateRectByCenter(size, rect(5, 5, 5, 5))).toEqual(
      BusinessCardBackgroundCropHelper.createMaxFittedRect(size, NAME_CARD_IMAGE_RATIO),
    );
  });

  it.each([
    [
      'narrower than a pixel gets width 1',
      { width: 50, height: 50 },
      rect(10, 10, 10.5, 20),
      rect(10, 10, 11, 20),
    ],
    ['an empty rectangle is zero', { width: 50, height: 50 }, rect(10, 10, 5, 20), rect(0, 0, 0, 0)],
    ['an empty image is zero', { width: 0, height: 50 }, rect(0, 0, 5, 5), rect(0, 0, 0, 0)],
  ])('clamp: %s', (_name, size, input, expected) => {
    expect(BusinessCardBackgroundCropHelper.clampRectInsideImage(size, input)).toEqual(expected);
  });

  // Ratio 0.5 is limited by the height: 1000 × 0.5 = 500 wide, leaving 250 on the left and right.
  // Ratio 2 is limited by the width in the same way.
  it.each([
    [0.5, rect(250, 0, 750, 1000)],
    [2, rect(0, 250, 1000, 750)],
  ])('largest fitted rectangle of ratio %s in a square', (ratio, expected) => {
    expect(
      BusinessCardBackgroundCropHelper.createMaxFittedRect({ width: 1000, height: 1000 }, ratio),
    ).toEqual(expected);
  });

  it('keeps a rectangle within the ratio tolerance as it is', () => {
    const h = 400;
    // At a height of 400 this is only 0.02 pixels wider than the exact ratio gives.
    const w = h * (NAME_CARD_IMAGE_RATIO + 0.00005);
    const r = rect(100, 100, 100 + w, 100 + h);
    expect(BusinessCardBackgroundCropHelper.hasExactAspectRatio(r)).toBe(true);
    const again = BusinessCardBackgroundCropHelper.recalculateRectByCenter({ width: 2000, height: 2000 }, r);
    expect([again.left, again.top, again.right, again.bottom].map((v) => Math.round(v))).toEqual(
      [r.left, r.top, r.right, r.bottom].map((v) => Math.round(v)),
    );
    expect(BusinessCardBackgroundCropHelper.hasExactAspectRatio(rect(0, 0, 10, 0))).toBe(false);
  });

  it('recentres a rectangle clamped at an edge to the exact ratio', () => {
    // The square lies at the top edge and fills the image's width. At a ratio of about 0.7486,
    // keeping that width needs a height near 401, which around the centre at 150 would start above
    // the image.
    const size = { width: 300, height: 1000 };
    const r = BusinessCardBackgroundCropHelper.recalculateRectByCenter(size, rect(0, 0, 300, 300));
    expect(BusinessCardBackgroundCropHelper.hasExactAspectRatio(r)).toBe(true);
    expect(r.right).toBeLessThanOrEqual(300);
    expect(r.top).toBeGreaterThanOrEqual(0);
  });

  // The numbers after the path are left, top, width and height, not the right and bottom edges:
  // 310 - 10 = 300 and 420 - 20 = 400. The width 1.005 prints as 1.00 because its binary value
  // lies just below 1.005.
  it.each([
    [
      'the example',
      rect(10, 20, 310, 420),
      '/tmp/a.png',
      0.75,
      '/tmp/a.png|10.00|20.00|300.00|400.00|0.750000',
    ],
    [
      'a "|" in the path is kept',
      rect(0, 0, 1.005, 2),
      '/tmp/a|b.png',
      NAME_CARD_IMAGE_RATIO,
      '/tmp/a|b.png|0.00|0.00|1.00|2.00|0.748608',
    ],
  ])('fingerprint: %s', (_name, crop, path, ratio, expected) => {
    expect(BusinessCardBackgroundCropHelper.buildCropFingerprint(crop, path, ratio)).toBe(expected);
  });
});
