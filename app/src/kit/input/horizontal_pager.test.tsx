/*
 * Checks two separate parts of the pager: the arithmetic that damps a drag past the ends, and the
 * decision whether a touch ends in a click on a page's content. The first calls
 * overscrolledPosition directly with plain numbers. The second mounts a pager, plays a pointer
 * path on a button and then sends the click.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dragThrough, installPointerCapture } from '../test_pointer';
import { HorizontalPager, overscrolledPosition } from './horizontal_pager';

afterEach(cleanup);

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

  // An overshoot of 40 shows as about 20.5 px and one of 5000 as about 270.5, so growth continues
  // but stays under the page width of 300.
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

describe('taps on a pager page', () => {
  // The 5 px drift is vertical and below the pager's 6 px drag threshold; the 30 px sideways path
  // exceeds it.
  it.each<[string, [number, number][], boolean]>([
    ['a still tap reaches the key', [[100, 100]], true],
    [
      'a tap that drifts 5 px down still reaches it',
      [
        [100, 100],
        [100, 103],
        [100, 105],
      ],
      true,
    ],
    [
      'a sideways drag of the pages gives no click',
      [
        [100, 100],
        [90, 100],
        [70, 100],
      ],
      false,
    ],
  ])('%s', (_name, path, clicked) => {
    installPointerCapture();
    const tapped = vi.fn();
    render(
      <HorizontalPager
        pageCount={2}
        renderPage={(i) => (
          <button type="button" onClick={tapped}>
            key {i}
          </button>
        )}
      />,
    );
    const key = screen.getByRole('button', { name: 'key 0' });
    dragThrough(key, path);
    // The pager swallows a click after a drag only when detail is above 0, so detail 1 is needed
    // for the drag case to be blocked.
    fireEvent.click(key, { detail: 1 });
    expect(tapped).toHaveBeenCalledTimes(clicked ? 1 : 0);
  });
});
