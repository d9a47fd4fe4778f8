import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnimationController } from '@/core/platform/navigator';
import { moreMenuBubbleGeometry } from './memory_detail_menus';

beforeEach(() => {
  AnimationController.animationsDisabled = true;
});
afterEach(() => {
  cleanup();
  AnimationController.animationsDisabled = false;
});

describe('moreMenuBubbleGeometry', () => {
  it.each([
    [
      'short labels keep 128',
      { x: 100, y: 40, width: 24, height: 24 },
      [30],
      { left: 72, top: 72, width: 128 },
    ],
    [
      'a long label widens to W − 16',
      { x: 100, y: 40, width: 24, height: 24 },
      [500],
      { left: 8, top: 72, width: 374 },
    ],
    [
      'an anchor at the right edge',
      { x: 360, y: 40, width: 24, height: 24 },
      [40],
      { left: 254, top: 72, width: 128 },
    ],
    [
      'an anchor at the left edge',
      { x: 0, y: 40, width: 24, height: 24 },
      [40],
      { left: 8, top: 72, width: 128 },
    ],
  ])('%s', (_name, anchor, widths, expected) => {
    expect(moreMenuBubbleGeometry(anchor, 390, widths)).toEqual(expected);
  });
});
