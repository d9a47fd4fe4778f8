/*
 * Walks the keyboard menu of a swipe row through one continuous scenario: open, move with an arrow
 * key, reach the confirm step, escape, reopen and run. Each step starts from the state the last
 * one left, so their order matters.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SwipeAction } from './swipe_action';
import { SwipeActionCell } from './swipe_action_cell';

afterEach(cleanup);

describe('swipe row actions menu', () => {
  it('offers the swiped actions as a menu; a confirm step asks once more; Escape gives focus back', async () => {
    const pin = vi.fn((done: (d: boolean) => Promise<void>) => void done(false));
    const remove = vi.fn((done: (d: boolean) => Promise<void>) => void done(true));
    const actions: SwipeAction[] = [
      { title: '置顶', color: 'link', onTap: pin },
      { title: '删除', color: 'danger4', onTap: remove, nestedAction: { title: '确认删除' } },
    ];
    render(
      <SwipeActionCell cellKey="a" trailingActions={actions}>
        <div>会话</div>
      </SwipeActionCell>,
    );
    const trigger = screen.getByRole('button', { name: '更多操作' });
    fireEvent.click(trigger);
    const items = screen.getAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual(['置顶', '删除']);
    // Focus moves in an effect after the menu has rendered, hence the wait.
    await waitFor(() => expect(items[0]).toHaveFocus());
    fireEvent.keyDown(items[0], { key: 'ArrowDown' });
    expect(items[1]).toHaveFocus();
    fireEvent.click(items[1]);
    // The first click on an action with a nested stage only swaps its title.
    expect(remove).not.toHaveBeenCalled();
    expect(screen.getByRole('menuitem', { name: '确认删除' })).toBeInTheDocument();
    fireEvent.keyDown(items[1], { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();
    expect(trigger).toHaveFocus();
    fireEvent.click(trigger);
    // No nested stage here, so one click runs the action; its `done(false)` closes the row instead
    // of collapsing it.
    fireEvent.click(screen.getByRole('menuitem', { name: '置顶' }));
    expect(pin).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('menu')).toBeNull();
  });
});
