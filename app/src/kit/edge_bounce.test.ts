import { describe, expect, it } from 'vitest';
import { edgeTouchAction } from './edge_bounce';

describe('edgeTouchAction', () => {
  it.each([
    // scrollTop, max, what the platform may still pan
    [0, 300, 'pan-down'],
    [300, 300, 'pan-up'],
    // A fractional rest position a pixel short of the end still counts as the end.
    [299.5, 300, 'pan-up'],
    [150, 300, 'pan-y'],
    // Content that fits takes no pull either way.
    [0, 0, 'pan-y'],
    [0, -4, 'pan-y'],
  ] as const)('at %d of %d leaves the platform %s', (top, max, expected) => {
    expect(edgeTouchAction(top, max)).toBe(expected);
  });
});
