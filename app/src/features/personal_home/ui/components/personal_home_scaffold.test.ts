import { describe, expect, it } from 'vitest';
import { CARD_STRIP_HEIGHT, contentOffsetFor } from './personal_home_scaffold';

describe('the page content offset', () => {
  it.each([
    // screen height, visual progress, overscroll, visible, pixel ratio, offset
    [800, 0, 0, false, 1, 0],
    [800, 0.5, 0, true, 1, 360],
    [800, 1, 0, true, 1, 800 - CARD_STRIP_HEIGHT],
    [800, 1, 0.3, true, 1, 759],
    [800, 0.3333, 0, true, 3, Math.round(720 * 0.3333 * 3) / 3],
  ])('H %s at %s (+%s over) visible %s, ratio %s → %s', (h, v, o, visible, ratio, offset) => {
    expect(contentOffsetFor(h, v, o, visible, ratio)).toBeCloseTo(offset, 6);
  });
});
