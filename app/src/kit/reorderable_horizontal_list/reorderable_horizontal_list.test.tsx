import { ImpactStyle } from '@capacitor/haptics';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReorderableHorizontalList } from './reorderable_horizontal_list';
import { dragSlot, layOutSlots } from './reorderable_list_test_support';

const impacts = vi.hoisted(() => [] as unknown[]);
vi.mock('@capacitor/haptics', async (original) => ({
  ...(await original<typeof import('@capacitor/haptics')>()),
  Haptics: {
    impact: (options: unknown) => {
      impacts.push(options);
      return Promise.resolve();
    },
  },
}));

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function row(items: string[]) {
  return render(
    <ReorderableHorizontalList
      items={items}
      itemKey={(i) => i}
      itemBuilder={(i) => <span>{i}</span>}
      onReorder={() => {}}
      spacing={4}
      height={80}
      trailing={<button type="button">添加</button>}
      testId="row"
    />,
  );
}

describe('reorderable horizontal list layout', () => {
  it('spaces items after the first and puts the trailing view 4 after the last item', () => {
    row(['a', 'b']);
    const [first, second] = screen.getAllByRole('listitem');
    expect([first.style.marginLeft, second.style.marginLeft]).toEqual(['0px', '4px']);
    expect(screen.getByTestId('reorderable-trailing').style.paddingLeft).toBe('4px');
    expect(screen.getByTestId('row').style.height).toBe('80px');
    expect(screen.getByTestId('row').style.padding).toBe('8px 16px');
  });

  it('an empty row shows the trailing view alone, without the 4', () => {
    row([]);
    expect(screen.getByTestId('reorderable-trailing').style.paddingLeft).toBe('0px');
    expect(screen.getByRole('button', { name: '添加' })).toBeInTheDocument();
  });
});

describe('reorderable horizontal list drag', () => {
  it('reports the final index of the dropped item, lifts it flat and gives the light impact', () => {
    vi.useFakeTimers();
    impacts.length = 0;
    const onReorder = vi.fn();
    render(
      <ReorderableHorizontalList
        items={['a', 'b', 'c']}
        itemKey={(i) => i}
        itemBuilder={(i) => <span>{i}</span>}
        onReorder={onReorder}
        spacing={10}
      />,
    );
    const restore = layOutSlots(56, 10);
    try {
      const [first] = screen.getAllByRole('listitem');
      act(() => {
        fireEvent.pointerDown(first, { pointerId: 1, clientX: 28 });
      });
      act(() => {
        vi.advanceTimersByTime(300);
      });
      expect(impacts).toEqual([{ style: ImpactStyle.Light }]);
      act(() => {
        fireEvent.pointerMove(first, { pointerId: 1, clientX: 28 + 142 });
      });
      expect(first.style.transform).toBe('translateX(142px)');
      act(() => {
        fireEvent.pointerUp(first, { pointerId: 1, clientX: 28 + 142 });
      });
      // Dropped past the centres of b and c: index 2 of the new order.
      expect(onReorder).toHaveBeenCalledWith(0, 2);
      expect(screen.getAllByRole('listitem').map((i) => i.textContent)).toEqual(['b', 'c', 'a']);
    } finally {
      restore();
    }
  });

  it.each([
    { from: 0, dx: 66 + 10, order: 'bac' },
    { from: 2, dx: -(2 * 66 + 10), order: 'cab' },
    { from: 1, dx: 20, order: 'abc' },
  ])('a drag of $from by $dx px gives $order', ({ from, dx, order }) => {
    vi.useFakeTimers();
    const onReorder = vi.fn();
    render(
      <ReorderableHorizontalList
        items={['a', 'b', 'c']}
        itemKey={(i) => i}
        itemBuilder={(i) => <span>{i}</span>}
        onReorder={onReorder}
        spacing={10}
      />,
    );
    const restore = layOutSlots(56, 10);
    try {
      dragSlot(screen.getAllByRole('listitem')[from], dx);
      expect(
        screen
          .getAllByRole('listitem')
          .map((i) => i.textContent)
          .join(''),
      ).toBe(order);
      expect(onReorder).toHaveBeenCalledTimes(order === 'abc' ? 0 : 1);
    } finally {
      restore();
    }
  });
});

describe('reorderable horizontal list edge scrolling during a drag', () => {
  /**
   * A 390 wide row of nine 56 slots 10 apart (16 in at both ends): 226 to scroll. Like a browser,
   * a moved item widens the overflow by how far it reaches past the end, and a scroll is followed
   * by a scroll event.
   */
  function scrollingRow(row: HTMLElement) {
    let left = 0;
    Object.defineProperties(row, {
      clientWidth: { configurable: true, get: () => 390 },
      scrollWidth: {
        configurable: true,
        get: () => {
          const moved = row.querySelector<HTMLElement>('[data-slot][style*="translateX"]');
          const shift = Number(/translateX\((-?[\d.]+)px\)/.exec(moved?.style.transform ?? '')?.[1] ?? 0);
          const reach = moved ? 16 + moved.offsetLeft + 56 + shift : 0;
          return Math.max(16 + 9 * 66 - 10 + 16, reach);
        },
      },
      scrollLeft: {
        configurable: true,
        get: () => left,
        set: (v: number) => {
          left = v;
          row.dispatchEvent(new Event('scroll'));
        },
      },
    });
    row.getBoundingClientRect = () => ({ left: 0, width: 390, top: 0, height: 72 }) as DOMRect;
    return () => left;
  }

  it('keeps the lifted item under a finger held at the right edge and drops it where the finger is', () => {
    vi.useFakeTimers();
    const onReorder = vi.fn();
    const items = 'abcdefghi'.split('');
    render(
      <ReorderableHorizontalList
        items={items}
        itemKey={(i) => i}
        itemBuilder={(i) => <span>{i}</span>}
        onReorder={onReorder}
        spacing={10}
        testId="row"
      />,
    );
    const restore = layOutSlots(56, 10);
    try {
      const scrolled = scrollingRow(screen.getByTestId('row'));
      const [first] = screen.getAllByRole('listitem');
      act(() => {
        fireEvent.pointerDown(first, { pointerId: 1, clientX: 28 });
      });
      act(() => {
        vi.advanceTimersByTime(300);
      });
      act(() => {
        fireEvent.pointerMove(first, { pointerId: 1, clientX: 380 });
      });
      expect(first.style.transform).toBe('translateX(352px)');
      act(() => {
        vi.advanceTimersByTime(1500);
      });
      // Scrolled to the end of the items and no further, the item carried along by the scroll.
      expect(scrolled()).toBe(226);
      expect(first.style.transform).toBe(`translateX(${352 + 226}px)`);
      act(() => {
        fireEvent.pointerUp(first, { pointerId: 1, clientX: 380 });
      });
      expect(onReorder).toHaveBeenCalledWith(0, 8);
      expect(screen.getAllByRole('listitem').map((i) => i.textContent)).toEqual([...items.slice(1), 'a']);
    } finally {
      restore();
    }
  });

  it('scrolls back left under a finger at the left edge, and the drop counts the distance', () => {
    vi.useFakeTimers();
    const onReorder = vi.fn();
    render(
      <ReorderableHorizontalList
        items={'abcdefghi'.split('')}
        itemKey={(i) => i}
        itemBuilder={(i) => <span>{i}</span>}
        onReorder={onReorder}
        spacing={10}
        testId="row"
      />,
    );
    const restore = layOutSlots(56, 10);
    try {
      const row = screen.getByTestId('row');
      const scrolled = scrollingRow(row);
      act(() => {
        row.scrollLeft = 226;
      });
      // The last item, drawn from 16 + 528 − 226 = 318 to 374.
      const last = screen.getAllByRole('listitem')[8];
      act(() => {
        fireEvent.pointerDown(last, { pointerId: 1, clientX: 340 });
      });
      act(() => {
        vi.advanceTimersByTime(300);
      });
      act(() => {
        fireEvent.pointerMove(last, { pointerId: 1, clientX: 10 });
      });
      act(() => {
        vi.advanceTimersByTime(1500);
      });
      expect(scrolled()).toBe(0);
      expect(last.style.transform).toBe(`translateX(${10 - 340 - 226}px)`);
      act(() => {
        fireEvent.pointerUp(last, { pointerId: 1, clientX: 10 });
      });
      expect(onReorder).toHaveBeenCalledWith(8, 0);
    } finally {
      restore();
    }
  });
});
