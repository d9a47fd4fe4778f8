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
