/*
 * Checks the divider in two steps: first the pure functions that place dots and bars along a line,
 * then the rendered elements. The view cases read inline styles, so they show that computed
 * positions, defaults and padding reach the DOM.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  CustomDivider,
  DividerText,
  dotDiameter,
  LineStyle,
  verticalDashBars,
  verticalDotTops,
} from './custom_divider';

afterEach(cleanup);

describe('CustomDivider geometry', () => {
  // The heights cover each part of the clamp: 1 is raised to 2, 4 passes through, 10 is cut to 6.
  it.each([
    [1, 2],
    [4, 4],
    [10, 6],
  ])('a dotted line of height %d draws dots of %d', (h, d) => {
    expect(dotDiameter(h)).toBe(d);
  });

  it.each([
    [
      12,
      [
        [0, 5],
        [8, 4],
      ],
    ],
    // The gap would end past the line: the next bar follows at once, so the line looks solid.
    [
      7,
      [
        [0, 5],
        [5, 2],
      ],
    ],
    [5, [[0, 5]]],
  ])('a vertical dashed line %d long draws bars %j', (length, bars) => {
    // With bars of 5 and gaps of 3, a length of 12 gives a bar to 5, a gap to 8 and a last bar cut
    // to the remaining 4.
    expect(verticalDashBars(length, 5, 3)).toEqual(bars);
  });

  it('a vertical dotted line keeps only whole dots', () => {
    // The third dot would start at 8 and end at 10, so it needs the full length of 10.
    expect(verticalDotTops(9, 2, 2)).toEqual([0, 4]);
    expect(verticalDotTops(10, 2, 2)).toEqual([0, 4, 8]);
  });
});

describe('CustomDivider view', () => {
  it('a solid line without colour is line1 and spans its parent less the indent', () => {
    const { container } = render(<CustomDivider height={0.5} indent={16} verticalPadding={4} />);
    const outer = container.firstElementChild as HTMLElement;
    expect(outer.style.padding).toBe('4px 16px');
    const line = outer.firstElementChild as HTMLElement;
    expect(line.style.background).toBe('var(--color-line1)');
    expect(line.style.width).toBe('100%');
    expect(line.style.height).toBe('0.5px');
  });

  it('a vertical dashed line of 12 draws two bars', () => {
    const { container } = render(<CustomDivider height={12} axis="vertical" lineStyle={LineStyle.dashed} />);
    // Matches the wrapper, then the line's box, then its bars, so the selector depends on this
    // exact nesting.
    const bars = container.querySelectorAll('[aria-hidden] > div > div');
    expect(Array.from(bars, (b) => (b as HTMLElement).style.height)).toEqual(['5px', '4px']);
  });

  it('DividerText sets the caption between two lines 12 away', () => {
    const { getByText } = render(<DividerText text="已展示全部" lineWidth={48} horizontalPadding={16} />);
    const row = getByText('已展示全部').parentElement as HTMLElement;
    expect(row.style.gap).toBe('12px');
    expect(row.children).toHaveLength(3);
    expect((row.children[0] as HTMLElement).style.width).toBe('48px');
  });
});
