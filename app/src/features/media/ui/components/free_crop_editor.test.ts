/*
 * Checks that transformOfCrop and framedRectOfSettings undo each other: one stores framed pixels
 * and a zoom as settings, the other reads the framed pixels back. Both need the same before-zoom
 * flag, or the rectangle is scaled one way only.
 */
import { describe, expect, it } from 'vitest';
import { rect } from '@/core/utils/geometry';
import { freshEditTransform } from '../editor_inputs';
import { framedRectOfSettings, transformOfCrop } from './free_crop_editor';

const image = { width: 4000, height: 3000 };

function framedAt(
  area: { x: number; y: number; width: number; height: number },
  zoom: number,
  before: boolean,
) {
  // Offset and ratio are only recorded; the crop rectangle depends on area, zoom and the flag.
  return transformOfCrop({ area, image, zoom, offset: { x: 0, y: 0 }, ratio: 1, cropRectBeforeZoom: before });
}

describe('crop settings taken before the zoom', () => {
  it('a first edit frames the middle of its square at 1.2, and confirming it unmoved hands the same square back', () => {
    const fresh = freshEditTransform(image, 1);
    const framed = framedRectOfSettings(fresh, true);
    // The fresh square spans 500 to 3500 by 0 to 3000, so 3000 / 1.2 = 2500 about its centre
    // (2000, 1500).
    expect(framed).toEqual(rect(750, 250, 3250, 2750));
    const back = framedAt({ x: 750, y: 250, width: 2500, height: 2500 }, 1.2, true);
    expect(back.cropRect.left).toBeCloseTo(500, 6);
    expect(back.cropRect.top).toBeCloseTo(0, 6);
    expect(back.cropRect.right).toBeCloseTo(3500, 6);
    expect(back.cropRect.bottom).toBeCloseTo(3000, 6);
    expect(back.scaleUser).toBe(1.2);
  });

  it.each([
    ['before the zoom', true, { x: 0, y: 1500, width: 1500, height: 1500 }, 2],
    ['before the zoom, at the largest zoom', true, { x: 3500, y: 2500, width: 500, height: 500 }, 6],
    ['as framed pixels', false, { x: 120, y: 40, width: 800, height: 800 }, 3.75],
  ])('settings %s open on the part they were confirmed on', (_name, before, area, zoom) => {
    // The stored rectangle may leave the image: the first case is stored as −750 to 2250 across.
    // Clamping it would move the centre and break the way back.
    const framed = framedRectOfSettings(framedAt(area, zoom, before), before);
    expect(framed.left).toBeCloseTo(area.x, 6);
    expect(framed.top).toBeCloseTo(area.y, 6);
    expect(framed.right).toBeCloseTo(area.x + area.width, 6);
    expect(framed.bottom).toBeCloseTo(area.y + area.height, 6);
  });

  it.each([
    ['no zoom', 0, 3000],
    ['a zoom past the largest', 12, 500],
    ['a zoom that is not a number', Number.NaN, 3000],
  ])('%s is read within the cropper’s 1 to 6', (_name, scaleUser, side) => {
    // Zoom 0 clamps to 1 and 12 to 6, giving 3000 / 6 = 500; NaN falls back to 1.
    const framed = framedRectOfSettings({ ...freshEditTransform(image, 1), scaleUser }, true);
    expect(framed.right - framed.left).toBeCloseTo(side, 6);
  });
});
