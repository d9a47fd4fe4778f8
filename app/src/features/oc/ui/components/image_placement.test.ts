/*
 * Checks the arithmetic that keeps a zoomed and moved image covering a square frame, and the CSS
 * that draws such a placement in a smaller preview. The cases share one 300 × 300 frame, so the
 * expected numbers can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import {
  constrainOffset,
  coverPlacement,
  defaultPlacement,
  minCoverScale,
  needsCropping,
  placementCss,
} from './image_placement';

const frame = { width: 300, height: 300 };

describe('the placement limits of the frame', () => {
  it('a 2:1 image needs zoom 2 to cover; at 2 it moves ±150 sideways and not at all up or down', () => {
    const wide = { width: 2000, height: 1000 };
    expect(minCoverScale(wide, frame)).toBe(2);
    // At zoom 1 the image is 300 × 150; zoom 2 makes it 600 × 300. That leaves (600 − 300) / 2 =
    // 150 to each side and no play vertically.
    expect(constrainOffset({ dx: 400, dy: 80 }, 2, wide, frame)).toEqual({ dx: 150, dy: 0 });
    expect(constrainOffset({ dx: -400, dy: -80 }, 2, wide, frame)).toEqual({ dx: -150, dy: 0 });
  });

  it('before the size is known: zoom 1 at least, centred at 1, ±(w·s − w)/2 when zoomed', () => {
    expect(minCoverScale(null, frame)).toBe(1);
    expect(constrainOffset({ dx: 40, dy: 40 }, 1, null, frame)).toEqual({ dx: 0, dy: 0 });
    expect(constrainOffset({ dx: 400, dy: -400 }, 2, null, frame)).toEqual({ dx: 150, dy: -150 });
  });

  it('the starting placement covers the frame 1 % over, so it counts as a crop', () => {
    const portrait = coverPlacement({ width: 240, height: 320 }, 300)!;
    expect(portrait.scaleUser).toBeCloseTo((320 / 240) * 1.01, 10);
    expect(portrait.originalSize).toEqual({ width: 300, height: 300 });
    expect(coverPlacement({ width: 0, height: 10 }, 300)).toBeNull();
    // A square image gets zoom 1.01; in floating point 1.01 − 1 lands just above 0.01, so the
    // strict comparison holds.
    expect(needsCropping(coverPlacement({ width: 10, height: 10 }, 300)!)).toBe(true);
    expect(needsCropping(defaultPlacement(frame))).toBe(false);
  });

  it('a preview scales the offset from the frame it was measured in to its own box', () => {
    // The zoom magnifies the translation, so the offset is divided by 2 first: 30 gives 4 px
    // before the zoom and 8 px on screen.
    const t = { ...defaultPlacement(frame), scaleUser: 2, offset: { dx: 30, dy: -60 } };
    // An 80-pixel box: the offset shrinks by 80/300 and is applied before the zoom.
    expect(placementCss(t, 80)).toBe(
      `scale(2) translate(${(30 / 2) * (80 / 300)}px, ${(-60 / 2) * (80 / 300)}px)`,
    );
    expect(placementCss({ ...t, angle: 90 }, 80)).toContain('rotate(90deg)');
  });
});
