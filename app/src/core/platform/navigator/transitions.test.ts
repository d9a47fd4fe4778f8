/*
 * Checks the zoom transition's pure functions against worked numbers, so no page is rendered: the
 * look of the moving page, the scale of the page below, the half kept when an animation turns
 * round, and the easing both looks use.
 */
import { describe, expect, it } from 'vitest';
import { effectiveStatus, fastOutExtraSlowIn, zoomPrimaryLook, zoomSecondaryScale } from './transitions';

describe("Android's zoom page transition", () => {
  it.each([
    // value, effective, status → opacity, scale, scrim
    ['a page about to come in is hidden at 85 %', 0, 'forward', 'forward', 0, 0.85, 0],
    [
      'half-way in it shows over a dimmed page below',
      0.5,
      'forward',
      'forward',
      1,
      0.85 + 0.15 * fastOutExtraSlowIn(0.5),
      0.6,
    ],
    ['a page fully in is as it is', 1, 'completed', 'completed', 1, 1, 0],
    [
      'a page going out fades early and shrinks towards 90 %',
      0.5,
      'reverse',
      'reverse',
      0,
      1 - 0.1 * fastOutExtraSlowIn(0.5),
      0,
    ],
    ['a page just starting to go out is still whole', 1, 'reverse', 'reverse', 1, 1, 0],
  ] as const)('%s', (_name, value, effective, status, opacity, scale, scrim) => {
    // 'completed' takes the outgoing half: at value 1 nothing has gone out yet, which gives
    // opacity 1, scale 1 and no scrim.
    const look = zoomPrimaryLook(value, effective, status);
    expect(look.opacity).toBeCloseTo(opacity);
    expect(look.scale).toBeCloseTo(scale);
    expect(look.scrim).toBeCloseTo(scrim);
  });

  it('the page below grows to 105 % as a page covers it and settles from 110 % as that page leaves', () => {
    expect(zoomSecondaryScale(0, 'completed')).toBe(1);
    expect(zoomSecondaryScale(1, 'reverse')).toBeCloseTo(1.05);
    // The status is that of the page below, the inverse of the covering page's, so 'forward' at 1
    // is the moment the cover starts to leave: 1.1 - 0.1 * 0.
    expect(zoomSecondaryScale(1, 'forward')).toBeCloseTo(1.1);
    expect(zoomSecondaryScale(0, 'forward')).toBeCloseTo(1);
  });

  it.each([
    ['forward', 'forward', 'forward'],
    ['forward', 'reverse', 'forward'],
    ['reverse', 'forward', 'reverse'],
    ['completed', 'reverse', 'reverse'],
    ['forward', 'completed', 'completed'],
  ] as const)('after %s, %s runs the %s half', (last, current, half) => {
    expect(effectiveStatus(last, current)).toBe(half);
  });

  it('keeps the emphasised pace continuous at its split', () => {
    expect(fastOutExtraSlowIn(0)).toBe(0);
    // The split itself already uses the second curve, which starts at 0.4 + 0.6 * 0.
    expect(fastOutExtraSlowIn(0.166666)).toBeCloseTo(0.4, 3);
    expect(fastOutExtraSlowIn(1)).toBeCloseTo(1);
  });
});
