import { act, cleanup, render } from '@testing-library/react';
import { type ReactNode, useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShownItems, scrollRender, useListVirtualizer } from './list_virtualizer';

// Counts the renders a scroll step hands to React as transitions.
const transitions = vi.hoisted(() => ({ count: 0 }));
vi.mock('react', async (importOriginal) => {
  const react = await importOriginal<typeof import('react')>();
  const startTransition: typeof react.startTransition = (fn) => {
    transitions.count++;
    react.startTransition(fn);
  };
  return { ...react, default: { ...react, startTransition }, startTransition };
});

afterEach(cleanup);

const shownOf = (indexes: number[]) => {
  const shown = new ShownItems();
  shown.set(indexes);
  return shown;
};
const span = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i);

describe('scroll render', () => {
  // The page holds items 10–30 of 1,000.
  const held = shownOf(span(10, 30));
  it.each([
    ['deep inside the held items', [16, 24], 3, 'none'],
    ['three items from the last held one', [16, 27], 3, 'none'],
    ['two items from the last held one', [17, 28], 3, 'transition'],
    ['one item from the first held one', [11, 20], 3, 'transition'],
    ['the item after the view not held', [20, 30], 3, 'now'],
    ['the view past the held items', [25, 40], 3, 'now'],
    ['a jump far away', [500, 515], 3, 'now'],
    ['every range change renders when unasked', [16, 24], 0, 'transition'],
  ] as const)('%s (view %j, within %i): %s', (_name, [startIndex, endIndex], within, expected) => {
    expect(scrollRender({ startIndex, endIndex }, 1000, held, within)).toBe(expected);
  });

  it.each([
    ['the range with its overscan held', [16, 24], 6, 'none'],
    ['an overscan item not held', [17, 25], 6, 'transition'],
    ['the view past the held items', [25, 40], 6, 'now'],
  ] as const)(
    'unasked, %s (view %j, overscan %i): %s',
    (_name, [startIndex, endIndex], overscan, expected) => {
      expect(scrollRender({ startIndex, endIndex }, 1000, held, 0, overscan)).toBe(expected);
    },
  );

  it('clamps to the ends of the list', () => {
    const tail = shownOf(span(980, 999));
    expect(scrollRender({ startIndex: 990, endIndex: 999 }, 1000, tail, 3)).toBe('none');
    expect(scrollRender({ startIndex: 0, endIndex: 5 }, 1000, shownOf(span(0, 8)), 3)).toBe('none');
  });

  it('judges the run of consecutive items, not a lone one far away', () => {
    // A focused row at 200 held beside the rows at the top.
    const withFocused = shownOf([...span(0, 20), 200]);
    expect(scrollRender({ startIndex: 5, endIndex: 12 }, 1000, withFocused, 3)).toBe('none');
    expect(scrollRender({ startIndex: 15, endIndex: 22 }, 1000, withFocused, 3)).toBe('now');
    expect(shownOf([1, 2, 4, 5]).covers(1, 4)).toBe(false);
    expect(shownOf([]).covers(0, 0)).toBe(false);
  });
});

const ROW = 10;
const VIEW = 100;
const COUNT = 1000;

/** A 100 px scroller of 1,000 rows of 10 px; counts its renders and lists the rows it holds. */
function mountList(renderWithin: number | undefined) {
  const seen = { renders: 0 };
  function List(): ReactNode {
    seen.renders++;
    const scroller = useRef<HTMLDivElement | null>(null);
    // Sized before the virtualiser first reads the element (jsdom lays nothing out).
    const sized = (el: HTMLDivElement | null) => {
      scroller.current = el;
      if (!el) return;
      Object.defineProperty(el, 'clientHeight', { configurable: true, value: VIEW });
      Object.defineProperty(el, 'scrollHeight', { configurable: true, value: ROW * COUNT });
    };
    const virtualizer = useListVirtualizer({
      count: COUNT,
      getScrollElement: () => scroller.current,
      estimateSize: () => ROW,
      overscan: 6,
      renderWithin,
      initialRect: { width: 100, height: VIEW },
    });
    return (
      <div ref={sized} data-testid="scroller">
        {virtualizer.getVirtualItems().map((item) => (
          <div key={item.key} data-row={item.index} />
        ))}
      </div>
    );
  }
  const view = render(<List />);
  const scroller = view.getByTestId('scroller');
  const held = () =>
    [...scroller.querySelectorAll<HTMLElement>('[data-row]')].map((el) => Number(el.dataset.row));
  const scrollTo = (top: number) => {
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: top });
    scroller.dispatchEvent(new Event('scroll'));
  };
  return { seen, held, scrollTo };
}

describe('useListVirtualizer', () => {
  it.each([
    ['renders each range change when unasked', undefined, 60],
    ['renders only as the view nears the edge of the held rows', 3, 15],
  ])('%s', async (_name, within, renders) => {
    const list = mountList(within);
    const before = list.seen.renders;
    // A fling of 600 px at 10 px a step: the rows in view (and beyond) are in the page after each.
    for (let top = 10; top <= 600; top += 10) {
      await act(async () => list.scrollTo(top));
      const first = top / ROW;
      const rows = list.held();
      for (let i = first; i < first + VIEW / ROW; i++) expect(rows).toContain(i);
    }
    expect(list.seen.renders - before).toBe(renders);
  });

  it.each([undefined, 3])('renders nothing when a scroll comes to rest (within %s)', async (within) => {
    vi.useFakeTimers();
    try {
      const list = mountList(within);
      await act(async () => list.scrollTo(200));
      const before = list.seen.renders;
      const rows = list.held();
      // The virtualiser tells the scroll ended once no scroll event came for a while.
      await act(async () => vi.advanceTimersByTime(500));
      expect(list.seen.renders - before).toBe(0);
      expect(list.held()).toEqual(rows);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a step nearing the edge renders as a transition', 40, 1],
    ['a jump past the held rows renders at once', 5000, 0],
  ])('%s', async (_name, top, asTransitions) => {
    const list = mountList(3);
    transitions.count = 0;
    await act(async () => list.scrollTo(top));
    expect(transitions.count).toBe(asTransitions);
    expect(list.held()).toContain(top / ROW);
  });
});
