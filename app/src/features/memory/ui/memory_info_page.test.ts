/*
 * Checks the limits of the info counter, and then the ways out of the memory info page through its
 * delete dialog. openPage pushes the page on a test navigator, replaces the holder's delete with a
 * spy and records what the page's promise completes with. Each dialog test opens the dialog with
 * the bin button, lets it settle, leaves it in one way and then looks at three things: the dialog,
 * the page and the recorded result.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorState } from '@/core/platform/navigator';
import { readProvider } from '@/core/state';
import type { MemoryItemModel } from '@/features/memory/data/memory_models';
import { MemoryItemsHostKind, memoryItemsProvider } from '@/features/memory/state/memory_items_providers';
import { mountAppNavigator } from '@/kit/test_navigator';
import { memoryInfoCounter, openMemoryInfoPage } from './memory_info_page';

describe('the memory info counter', () => {
  // Both limits are exclusive, so each is tested on the last length before it and the first one
  // past it.
  it.each([
    ['hidden at 90', 90, { shown: false, over: false }],
    ['shown at 91', 91, { shown: true, over: false }],
    ['grey at 100', 100, { shown: true, over: false }],
    ['red at 101', 101, { shown: true, over: true }],
  ])('%s', (_case, length, expected) => {
    // This character is one UTF-16 unit, so the repeat count equals the text length.
    expect(memoryInfoCounter('记'.repeat(length))).toEqual(expected);
  });

  it('counts UTF-16 code units: a character of two units counts twice', () => {
    // 46 emoji are 92 units, past the limit of 90; 45 are exactly 90 and stay hidden.
    expect(memoryInfoCounter('😀'.repeat(46)).shown).toBe(true);
    expect(memoryInfoCounter('😀'.repeat(45)).shown).toBe(false);
  });
});

describe('the memory info page', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  // Opens the page over an empty root. The spy sits on the notifier of the holder that the oc host
  // uses, so the page's own lookup reaches it and no real delete runs.
  async function openPage(id: string, example = '') {
    const { navigator, store } = mountAppNavigator(() => null);
    const removeItem = vi
      .spyOn(readProvider(store, memoryItemsProvider.notifier), 'deleteMemoryItem')
      .mockResolvedValue(undefined);
    const editor = { updateMemoryItem: vi.fn() };
    // Starts as 'open' because undefined is a real result: it is what the page completes with
    // after a delete or an unchanged exit.
    let closed: MemoryItemModel | undefined | 'open' = 'open';
    act(() => {
      void openMemoryInfoPage(navigator.context, {
        item: { id, title: 'habit', memoryInfo: '早睡', example },
        editor,
        memoryTypes: [{ key: 'habit', name: '习惯', description: '' }],
        hostKind: MemoryItemsHostKind.oc,
      }).then((value) => {
        closed = value;
      });
    });
    // Lets the push transition finish before a test starts to click.
    await advance(600);
    return { closed: () => closed, navigator, removeItem };
  }

  const bin = () => screen.getByRole('button', { name: '删除' });
  // The page's bin button carries the same name as the dialog's delete button, so the search is
  // limited to the dialog around the question.
  const dialogButton = (name: string) =>
    within(
      screen.getByText('确定要删除这条记忆信息吗？').closest('[role="dialog"]') as HTMLElement,
    ).getByRole('button', { name });

  it.each([
    ['a new item (no id), abandoned', ''],
    ['an existing item, after its delete', 'item-1'],
  ])('"删除" closes the dialog and then the page: %s', async (_case, id) => {
    const page = await openPage(id);
    fireEvent.click(bin());
    await advance(600);
    fireEvent.click(dialogButton('删除'));
    // Two closings follow one another here, the dialog and then the page, so this wait is longer
    // than the one for opening.
    await advance(1200);
    expect(screen.queryByText('确定要删除这条记忆信息吗？')).toBeNull();
    expect(screen.queryByRole('main', { name: '记忆信息' })).toBeNull();
    expect(page.closed()).toBeUndefined();
  });

  it.each([
    ['the back key', (navigator: NavigatorState) => void navigator.maybePop()],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('dialog-frame'))],
  ])('%s closes only the dialog and deletes nothing', async (_how, leave) => {
    const page = await openPage('item-1');
    fireEvent.click(bin());
    await advance(600);
    // The back key goes through maybePop, which acts on the topmost route; with the dialog open,
    // the page below must not react.
    act(() => leave(page.navigator));
    await advance(1200);
    expect(screen.queryByText('确定要删除这条记忆信息吗？')).toBeNull();
    expect(screen.getByRole('main', { name: '记忆信息' })).toBeInTheDocument();
    // Still the starting value, so the page's promise has not completed.
    expect(page.closed()).toBe('open');
    expect(page.removeItem).not.toHaveBeenCalled();
  });

  it('"删除" deletes an existing item once', async () => {
    const page = await openPage('item-1');
    fireEvent.click(bin());
    await advance(600);
    fireEvent.click(dialogButton('删除'));
    await advance(1200);
    // Comparing the whole call list checks the count and the arguments together: one call, with
    // the id alone.
    expect(page.removeItem.mock.calls).toEqual([['item-1']]);
  });

  it('"取消" closes only the dialog', async () => {
    const page = await openPage('');
    fireEvent.click(bin());
    await advance(600);
    fireEvent.click(dialogButton('取消'));
    await advance(1200);
    expect(screen.queryByText('确定要删除这条记忆信息吗？')).toBeNull();
    expect(screen.getByRole('main', { name: '记忆信息' })).toBeInTheDocument();
    expect(page.closed()).toBe('open');
  });

  // 900 is the last hidden length. 451 emoji make 902 units, so this counter too goes by units and
  // not by visible characters.
  it.each([
    ['hidden at 900 units', '记'.repeat(900), 'none'],
    ['shown at 901 units', '记'.repeat(901), ''],
    ['shown at 902 units of 451 emoji', '😀'.repeat(451), ''],
  ])('the supplement counter is %s', async (_case, example, display) => {
    await openPage('item-1', example);
    // Hidden counters stay in the tree and are found as well. The info field comes first on the
    // page, so index 1 is the supplement's counter.
    const counters = screen.getAllByTestId('text-field-counter');
    expect(counters[1].style.display).toBe(display);
  });
});
