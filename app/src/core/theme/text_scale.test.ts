import { describe, expect, it } from 'vitest';
import { sizeForTextScale } from './text_scale';

describe('sizes held against large type', () => {
  it.each([
    [24, 1, 1.8, 1, 24],
    [24, 1, 1.8, 0.85, 24],
    [24, 1, 1.8, 1.5, 16],
    [24, 1, 1.8, 2.4, 24 / 1.8],
    [16, 1, 1.4, 1.2, 16 / 1.2],
    [16, 1, 1.4, 1.8, 16 / 1.4],
  ])('%d between %d and %d at scale %d is %d', (size, min, max, scale, shown) => {
    expect(sizeForTextScale(size, scale, min, max)).toBeCloseTo(shown, 10);
  });
});
