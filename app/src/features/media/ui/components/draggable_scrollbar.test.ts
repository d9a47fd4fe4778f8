/*
 * Checks with plain numbers, and no mounted component, how scroll metrics become a thumb length
 * and offset, and how a dragged distance becomes a scroll position again.
 */
import { describe, expect, it } from 'vitest';
import { MIN_THUMB, scrollTopForThumbDrag, thumbGeometry } from './draggable_scrollbar';

describe('gallery scrollbar geometry', () => {
  // In the 1,200 px cases the thumb is 600 * 600 / 1200 = 300 px and has 300 px left to travel, so
  // a scroll of 300 out of 600 puts it at 150.
  it.each([
    ['nothing to scroll', { scrollTop: 0, scrollHeight: 600, clientHeight: 600 }, { length: 0, offset: 0 }],
    [
      'at the top of twice the view',
      { scrollTop: 0, scrollHeight: 1200, clientHeight: 600 },
      { length: 300, offset: 0 },
    ],
    ['half-way', { scrollTop: 300, scrollHeight: 1200, clientHeight: 600 }, { length: 300, offset: 150 }],
    ['at the end', { scrollTop: 600, scrollHeight: 1200, clientHeight: 600 }, { length: 300, offset: 300 }],
    [
      'a long album keeps the shortest thumb',
      { scrollTop: 0, scrollHeight: 600_000, clientHeight: 600 },
      { length: MIN_THUMB, offset: 0 },
    ],
    [
      'an overscrolled top',
      { scrollTop: -50, scrollHeight: 1200, clientHeight: 600 },
      { length: 300, offset: 0 },
    ],
  ])('%s', (_name, metrics, expected) => {
    expect(thumbGeometry(metrics)).toEqual(expected);
  });

  it('maps thumb travel onto the whole scroll range and stays inside it', () => {
    const m = { scrollTop: 0, scrollHeight: 600_600, clientHeight: 600 };
    // The thumb travels 560 px over a range of 600,000.
    expect(scrollTopForThumbDrag(m, 0, 280)).toBeCloseTo(300_000);
    // Unclamped, this drag would ask for about 10.7 million; the range of 600,000 caps it.
    expect(scrollTopForThumbDrag(m, 0, 10_000)).toBe(600_000);
    expect(scrollTopForThumbDrag(m, 1000, -10_000)).toBe(0);
    expect(scrollTopForThumbDrag({ scrollTop: 0, scrollHeight: 600, clientHeight: 600 }, 0, 50)).toBe(0);
  });
});
