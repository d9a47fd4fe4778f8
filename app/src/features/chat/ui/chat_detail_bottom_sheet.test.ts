import { describe, expect, it } from 'vitest';
import { expandGeometry } from './chat_detail_bottom_sheet';

describe('the chat growing out of its sheet', () => {
  it.each([
    // progress, height share, free share below (bottom-aligned to centred), top radius
    [0, 0.7, 0, 16],
    [0.5, 0.85, 0.0375, 8],
    [1, 1, 0, 0],
  ])('at %s: height %s, below %s, radius %s', (p, height, below, radius) => {
    const g = expandGeometry(p);
    expect(g.height).toBeCloseTo(height, 10);
    expect(g.below).toBeCloseTo(below, 10);
    expect(g.topRadius).toBeCloseTo(radius, 10);
  });
});
