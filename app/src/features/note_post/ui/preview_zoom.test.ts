import { describe, expect, it } from 'vitest';
import { FITTED_ZOOM, maxZoom, panZoom, pinchZoom, textHash } from './preview_zoom';

const screen = { width: 400, height: 800 };

describe('preview zoom', () => {
  it.each([
    ['a landscape photo', { width: 2000, height: 1000 }, 2 * (0.8 / 0.2)],
    ['a photo of the screen shape', { width: 800, height: 1600 }, 2],
    ['an unknown size', null, 2],
  ])('allows twice the cover zoom for %s', (_name, image, max) => {
    expect(maxZoom(image, screen)).toBeCloseTo(max, 6);
  });

  it('keeps the pinched point under the fingers and the scale within its limits', () => {
    const centre = { x: 200, y: 400 };
    const zoomed = pinchZoom({
      start: FITTED_ZOOM,
      startDistance: 100,
      startMid: { x: 300, y: 400 },
      distance: 200,
      mid: { x: 300, y: 400 },
      centre,
      max: 4,
    });
    expect(zoomed).toEqual({ scale: 2, x: -100, y: 0 });
    expect(
      pinchZoom({
        start: FITTED_ZOOM,
        startDistance: 100,
        startMid: centre,
        distance: 10,
        mid: centre,
        centre,
        max: 4,
      }).scale,
    ).toBe(0.8);
    expect(
      pinchZoom({
        start: FITTED_ZOOM,
        startDistance: 100,
        startMid: centre,
        distance: 900,
        mid: centre,
        centre,
        max: 4,
      }).scale,
    ).toBe(4);
  });

  it('pans a zoomed image only as far as its edges reach', () => {
    const fitted = { width: 400, height: 200 };
    const zoom = { scale: 2, x: 0, y: 0 };
    expect(panZoom(zoom, { x: 500, y: 50 }, fitted, screen)).toEqual({ scale: 2, x: 200, y: 0 });
    expect(panZoom(zoom, { x: -30, y: 0 }, fitted, screen)).toEqual({ scale: 2, x: -30, y: 0 });
  });

  it('hashes a text the same way every time', () => {
    expect(textHash('abc')).toBe(96354);
    expect(textHash('file:///a.jpg')).toBe(textHash('file:///a.jpg'));
  });
});
