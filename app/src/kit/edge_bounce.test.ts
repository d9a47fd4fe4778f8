import { describe, expect, it } from 'vitest';
import { edgeTouchAction } from './edge_bounce';

describe('edgeTouchAction', () => {
  it.each([
    // scrollTop, max, always scrollable, what the platform may still pan
    [0, 300, false, 'pan-down'],
    [300, 300, false, 'pan-up'],
    // A fractional rest position a pixel short of the end still counts as the end.
    [299.5, 300, false, 'pan-up'],
    [150, 300, false, 'pan-y'],
    // Content that fits takes no pull either way...
    [0, 0, false, 'pan-y'],
    [0, -4, false, 'pan-y'],
    // ...unless it is always scrollable: then both pulls are the page's.
    [0, 0, true, 'none'],
    // With a range, always scrollable changes nothing.
    [0, 300, true, 'pan-down'],
    [300, 300, true, 'pan-up'],
    [150, 300, true, 'pan-y'],
  ] as const)('at %d of %d (always %s) leaves the platform %s', (top, max, always, expected) => {
    expect(edgeTouchAction(top, max, always)).toBe(expected);
  });
});
