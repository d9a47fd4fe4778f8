import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaPager } from './media_pager';

const WIDTH = 400;

/** The pages mounted, each with its offset from the screen's left edge. */
function offsets(container: HTMLElement): Record<number, number> {
  const out: Record<number, number> = {};
  for (const page of container.querySelectorAll<HTMLElement>('[data-page]')) {
    const x = /translateX\((-?[\d.e-]+)px\)/.exec(page.parentElement?.style.transform ?? '')?.[1];
    out[Number(page.dataset.page)] = Math.round(Number(x));
  }
  return out;
}

/** Where the screen is, in pages, read from the first mounted page's offset. */
function position(container: HTMLElement): number {
  const [page, x] = Object.entries(offsets(container))[0];
  return Number(page) - x / WIDTH;
}

function pager(index: number, slidesFar?: boolean) {
  return (
    <MediaPager
      count={8}
      index={index}
      onIndexChanged={() => {}}
      onTap={() => {}}
      label="图片"
      pageKey={(i) => `p${i}`}
      renderPage={(i) => <span data-page={i} />}
      slidesFar={slidesFar}
    />
  );
}

describe('MediaPager moved by its page', () => {
  beforeEach(() => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(WIDTH);
    vi.useFakeTimers({
      toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('slides a far move across the pages between over 300 ms, ease-in-out, then rests with neighbours', async () => {
    const { container, rerender } = render(pager(1, true));
    expect(offsets(container)).toEqual({ 0: -WIDTH, 1: 0, 2: WIDTH });
    rerender(pager(5, true));
    // The first frame still shows where the move starts.
    expect(offsets(container)).toEqual({ 1: 0 });
    // Ease-in-out: after a quarter of the time well short of a quarter of the way (linear: 2).
    await act(() => vi.advanceTimersByTimeAsync(75));
    expect(position(container)).toBeGreaterThan(1);
    expect(position(container)).toBeLessThan(1.8);
    // Half the time, half the way: only the pages the screen crosses are mounted.
    await act(() => vi.advanceTimersByTimeAsync(75));
    expect(position(container)).toBeCloseTo(3, 0);
    expect(Object.keys(offsets(container)).length).toBeLessThanOrEqual(2);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(offsets(container)).toEqual({ 4: -WIDTH, 5: 0, 6: WIDTH });
    // At rest the pages slide by the style transition again.
    const rest = container.querySelector<HTMLElement>('[data-page="5"]')?.parentElement;
    expect(rest?.style.transition).toBe('transform 300ms ease-in-out');
  });

  it.each([
    ['a neighbour, sliding far on', 2, true],
    ['a far page, sliding far off', 5, false],
  ] as const)('moved to %s: the new page and its neighbours at once', (_name, to, slidesFar) => {
    const { container, rerender } = render(pager(1, slidesFar));
    rerender(pager(to, slidesFar));
    expect(offsets(container)).toEqual({ [to - 1]: -WIDTH, [to]: 0, [to + 1]: WIDTH });
  });
});
