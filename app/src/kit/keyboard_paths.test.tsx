/*
 * Checks that a draggable badge, a reorderable list and a pager can be worked with keys alone.
 * Each test renders the view, fires key events at the focusable element and compares the calls
 * that reach the owner's callback with the ones a touch gesture would make. The list reports a
 * move and leaves the new order to its owner, so its test supplies an owner with state.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HorizontalPager } from '@/kit/input/horizontal_pager';
import { ReorderableHorizontalList } from '@/kit/reorderable_horizontal_list/reorderable_horizontal_list';
import { DraggableBadge } from './draggable_badge';

afterEach(cleanup);

describe('keyboard paths of the touch-only views', () => {
  it.each([
    ['Enter', [[60]]],
    [' ', [[60]]],
    ['Delete', []],
    ['Backspace', []],
  ])('a draggable badge activated by %j clears as a long enough drag would: %j', (key, calls) => {
    // Comparing the whole call list checks count and arguments together: [[60]] is one call
    // carrying the dismissDistance given below, and [] means the key did nothing.
    const onDismiss = vi.fn();
    render(
      <DraggableBadge unreadCount={5} color="danger4" draggable dismissDistance={60} onDismiss={onDismiss} />,
    );
    const badge = screen.getByRole('button', { name: '清除 5 条未读' });
    fireEvent.keyDown(badge, { key });
    expect(onDismiss.mock.calls).toEqual(calls);
  });

  it('a badge that cannot be dragged is no button', () => {
    render(<DraggableBadge unreadCount={5} color="danger4" dismissDistance={60} onDismiss={() => {}} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('Alt and the arrows move the focused item, which keeps focus', async () => {
    const onReorder = vi.fn();
    function Strip() {
      const [items, setItems] = useState(['甲', '乙', '丙']);
      return (
        <ReorderableHorizontalList
          items={items}
          itemKey={(s) => s}
          itemBuilder={(s) => <span>{s}</span>}
          onReorder={(from, to) => {
            onReorder(from, to);
            // The item is taken out before it is put back, so `to` counts positions in the
            // shortened list. Moving 0 to 1 turns 甲乙丙 into 乙丙 and then into 乙甲丙.
            const next = [...items];
            const [moved] = next.splice(from, 1);
            next.splice(to, 0, moved);
            setItems(next);
          }}
        />
      );
    }
    render(<Strip />);
    const first = screen.getAllByRole('listitem')[0];
    first.focus();
    // The first item has no place to its left, so the key must not report a move at all, not even
    // one from 0 to 0.
    fireEvent.keyDown(first, { key: 'ArrowLeft', altKey: true });
    expect(onReorder).not.toHaveBeenCalled();
    fireEvent.keyDown(first, { key: 'ArrowRight', altKey: true });
    expect(onReorder).toHaveBeenCalledWith(0, 1);
    expect(screen.getAllByRole('listitem').map((i) => i.textContent)).toEqual(['乙', '甲', '丙']);
    // The item is looked up again by its text, since its position has changed. The span comes from
    // itemBuilder, so its parent is the element that holds focus, and waitFor allows focus to come
    // back after the render.
    await waitFor(() => expect(screen.getByText('甲').parentElement).toHaveFocus());
  });

  it('the arrow keys turn the pager, and only the shown page is reachable', () => {
    const onPageChanged = vi.fn();
    render(
      <HorizontalPager
        ariaLabel="表情"
        pageCount={3}
        onPageChanged={onPageChanged}
        renderPage={(i) => <button type="button">{`表情${i}`}</button>}
      />,
    );
    const pager = screen.getByRole('group', { name: '表情' });
    const inert = () => Array.from(pager.querySelectorAll('[data-page]'), (p) => p.hasAttribute('inert'));
    expect(inert()).toEqual([false, true, true]);
    fireEvent.keyDown(pager, { key: 'ArrowRight' });
    fireEvent.keyDown(pager, { key: 'End' });
    // End has already reached page 2, the last of three, so this key reports nothing and only two
    // calls are recorded.
    fireEvent.keyDown(pager, { key: 'ArrowRight' });
    expect(onPageChanged.mock.calls).toEqual([[1], [2]]);
    expect(inert()).toEqual([true, true, false]);
  });
});
