/*
 * Checks the crop arithmetic with numbers that can be worked out by hand on a 390 × 700 viewport.
 * The scene gives a frame and a fitted image, those two give the smallest covering scale, and
 * every transform is held to that scale and to offsets that leave no gap. The result tests go the
 * other way, from a transform back to image pixels.
 */
import { describe, expect, it } from 'vitest';
import { rect } from '@/core/utils/geometry';
import {
  type CropScene,
  clampScale,
  constrainOffset,
  cropFrame,
  editorOutputSize,
  fittedImageSize,
  framedImageRect,
  gestureTransform,
  imageRectInViewport,
  initialTransform,
  minCoverScale,
} from './fixed_crop_geometry';

const scene = (ratio: number, image = { width: 4000, height: 3000 }): CropScene => ({
  viewport: { width: 390, height: 700 },
  image,
  ratio,
  bottomInset: 34,
});

/**
 * Six decimals absorb the rounding of the divisions while still catching a wrong formula.
 */
const close = (a: number, b: number) => expect(a).toBeCloseTo(b, 6);

describe('fixed crop frame and fit', () => {
  // The frame may use 390 - 32 = 358 across and 700 - (34 + 88) - 20 = 558 down. Ratio 1 is bound
  // by the width; ratio 0.5 would need a height of 716, so the height binds and the width becomes
  // 279.
  it.each([
    [1, 358, 358],
    [0.5, 279, 558],
  ])('ratio %s frames %s × %s centred on the viewport', (ratio, w, h) => {
    const f = cropFrame(scene(ratio));
    close(f.right - f.left, w);
    close(f.bottom - f.top, h);
    close((f.left + f.right) / 2, 195);
    close((f.top + f.bottom) / 2, 350);
  });

  it('fits a 4000 × 3000 image to 390 × 292.5 and covers the square frame from 1.224', () => {
    const s = scene(1);
    expect(fittedImageSize(s)).toEqual({ width: 390, height: 292.5 });
    // Height decides here: 358 / 292.5 is about 1.224, while the width would need only 358 / 390.
    close(minCoverScale(s), 358 / 292.5);
  });

  it.each([
    [0.5, 358 / 292.5],
    [1.3, 1.3],
    [6, 6],
    [40, 6],
  ])('keeps scale %s inside [cover, 6x]', (asked, kept) => {
    close(clampScale(scene(1), asked), kept);
  });

  it('lets an image that needs more than 6x to cover keep its covering scale', () => {
    // This image fits at 390 × 3.9, so covering 358 takes a scale of about 91.8, and the upper
    // limit rises to meet it.
    const s = scene(1, { width: 10000, height: 100 });
    expect(clampScale(s, 1)).toBeGreaterThan(6);
    close(clampScale(s, 1), minCoverScale(s));
  });
});

describe('fixed crop gestures and result', () => {
  it('snaps a pan that uncovers the left edge back so the left edges meet', () => {
    const s = scene(1);
    const scale = 2;
    const o = constrainOffset(s, scale, { dx: 5000, dy: 0 });
    // At scale 2 the image is 780 wide and the frame starts at 16, so the pan of 5000 is cut to
    // 211.
    close(imageRectInViewport(s, { scale, offset: o }).left, cropFrame(s).left);
    // A pan inside the covered range is left alone.
    expect(constrainOffset(s, scale, { dx: 10, dy: -5 })).toEqual({ dx: 10, dy: -5 });
  });

  it('never pinches below the covering scale, zooms about the centre and follows the fingers', () => {
    const s = scene(1);
    const start = { ...initialTransform(s, null), focal: { dx: 100, dy: 100 } };
    const out = gestureTransform(s, start, 0.1, { dx: 100, dy: 100 });
    close(out.scale, minCoverScale(s));
    const big = gestureTransform(s, start, 100, { dx: 100, dy: 100 });
    close(big.scale, 6);
    const panned = gestureTransform(s, start, 2, { dx: 110, dy: 100 });
    // The existing offset grows with the zoom before the finger's movement of 10 is added; the
    // first view is centred, so that first term is about 0.
    close(panned.offset.dx, start.offset.dx * (panned.scale / start.scale) + 10);
  });

  it('confirming the first view gives the centred largest crop of the ratio', () => {
    const s = scene(1);
    // A 4000 × 3000 image holds at most a 3000 square, which leaves 500 on either side.
    const r = framedImageRect(s, initialTransform(s, null));
    close(r.left, 500);
    close(r.top, 0);
    close(r.right, 3500);
    close(r.bottom, 3000);
  });

  it('frames a saved crop rectangle again on first layout', () => {
    const s = scene(1);
    // The saved square needs a scale of about 2.448, inside the allowed range, so neither clamping
    // nor constraining shifts it and the round trip returns the same edges.
    const saved = rect(1000, 500, 2500, 2000);
    const r = framedImageRect(s, initialTransform(s, saved));
    close(r.left, 1000);
    close(r.top, 500);
    close(r.right, 2500);
  });

  it('after a quarter turn the frame refers to the rotated image', () => {
    const rotated = scene(1, { width: 3000, height: 4000 });
    const r = framedImageRect(rotated, initialTransform(rotated, null));
    close(r.left, 0);
    close(r.top, 500);
    close(r.right, 3000);
    close(r.bottom, 3500);
  });
});

describe('free editor output size', () => {
  // The longer side sets one factor for both: 2048 / 4000 = 0.512 turns 3000 into 1536. The factor
  // stops at 1, so small crops are not enlarged, and a side that rounds to 0 becomes 1.
  it.each([
    [
      { width: 4000, height: 3000 },
      { width: 2048, height: 1536 },
    ],
    [
      { width: 3000, height: 3000 },
      { width: 2048, height: 2048 },
    ],
    [
      { width: 500, height: 800 },
      { width: 500, height: 800 },
    ],
    [
      { width: 0.2, height: 10 },
      { width: 1, height: 10 },
    ],
  ])('%o is written as %o', (crop, out) => {
    expect(editorOutputSize(crop)).toEqual(out);
  });

  it("keeps a lower cap and the crop's shape", () => {
    expect(editorOutputSize({ width: 4000, height: 3000 }, 2000)).toEqual({ width: 2000, height: 1500 });
    expect(editorOutputSize({ width: 1500, height: 1000 }, 2000)).toEqual({ width: 1500, height: 1000 });
  });
});
