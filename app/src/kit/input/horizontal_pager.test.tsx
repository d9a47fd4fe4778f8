import { describe, expect, it } from 'vitest';
import { overscrolledPosition } from './horizontal_pager';

describe('a bouncing pager past its ends', () => {
  // Three pages of 300: the row may stand from -600 (last page) to 0 (first page).
  const at = (position: number) => overscrolledPosition(position, -600, 0, 300);

  it.each([
    ['the first page', 0],
    ['between pages', -450],
    ['the last page', -600],
  ])('follows the finger on %s', (_, position) => {
    expect(at(position)).toBe(position);
  });

  it.each([
    ['before the first page', 1, [40, 120, 400, 5000]],
    ['after the last page', -1, [40, 120, 400, 5000]],
  ])('%s goes on less and less, never a page further', (_, side, overshoots) => {
    const edge = side > 0 ? 0 : -600;
    const shown = overshoots.map((over) => Math.abs(at(edge + side * over) - edge));
    shown.forEach((s, i) => {
      expect(s).toBeGreaterThan(0);
      expect(s).toBeLessThan(overshoots[i]);
      expect(s).toBeLessThan(300);
      if (i > 0) expect(s).toBeGreaterThan(shown[i - 1]);
    });
    // The overshoot stays on its own side.
    expect(Math.sign(at(edge + side * 40) - edge)).toBe(side);
  });
});
