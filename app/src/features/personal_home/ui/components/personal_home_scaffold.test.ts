/*
 * Pins down the two pure functions that place the page content over the card, one for its downward
 * offset and one for its CSS transform, using tables of inputs and results without rendering.
 */
import { describe, expect, it } from 'vitest';
import { CARD_STRIP_HEIGHT, contentOffsetFor, contentTransformFor } from './personal_home_scaffold';

describe('the page content offset', () => {
  it.each([
    // screen height, visual progress, overscroll, visible, pixel ratio, offset
    [800, 0, 0, false, 1, 0],
    [800, 0.5, 0, true, 1, 360],
    [800, 1, 0, true, 1, 800 - CARD_STRIP_HEIGHT],
    [800, 1, 0.3, true, 1, 759],
    [800, 0.3333, 0, true, 3, Math.round(720 * 0.3333 * 3) / 3],
  ])('H %s at %s (+%s over) visible %s, ratio %s → %s', (h, v, o, visible, ratio, offset) => {
    // At ratio 3, 720 × 0.3333 = 239.976 px becomes 719.928 device pixels, rounds to 720 and
    // returns as 240.
    expect(contentOffsetFor(h, v, o, visible, ratio)).toBeCloseTo(offset, 6);
  });
});

describe('the page content transform', () => {
  // ease-out-cubic(0.0005) × 111 / 390: the shrink of a card barely shown.
  const barely = 1 - ((1 - (1 - 0.0005) ** 3) * 111) / 390;
  it.each([
    // width, visual progress, offset, visible, transform
    [390, 0, 0, false, undefined],
    [390, 0.0005, 0, false, `translateY(0px) scale(${barely})`],
    [390, 1, 764, true, `translateY(764px) scale(${1 - 111 / 390})`],
    [390, 0, 39, true, 'translateY(39px) scale(1)'],
  ])('W %s at %s, offset %s, visible %s → %s', (w, v, y, visible, transform) => {
    // Strings are compared exactly, so the scale must be computed in the same order as `barely`.
    expect(contentTransformFor(w, v, y, visible)).toBe(transform);
  });
});
