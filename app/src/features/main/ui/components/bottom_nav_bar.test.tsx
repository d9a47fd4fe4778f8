import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readProvider } from '@/core/state';
import { NavTab, userNavProvider } from '@/features/navigation';
import { Scope, storeWithCatalog } from '@/kit/input/test_support';
import { BottomNavBar } from './bottom_nav_bar';

afterEach(cleanup);

describe('BottomNavBar', () => {
  it.each([
    [0, null],
    [5, '16px'],
    [42, '18px'],
    [120, '20px'],
  ])('unread %i shows a badge %s wide', (count, width) => {
    const store = storeWithCatalog();
    act(() => readProvider(store, userNavProvider.notifier).updateUnreadCount(count));
    render(
      <Scope store={store}>
        <BottomNavBar />
      </Scope>,
    );
    const badge = screen.queryByTestId('chat-tab-badge');
    if (width === null) expect(badge).toBeNull();
    else
      expect((badge as HTMLElement).querySelector<HTMLElement>('[data-drag] > span')?.style.minWidth).toBe(
        width,
      );
  });

  it('a tap switches the tab and tells the owner, also for the current tab', () => {
    const store = storeWithCatalog();
    const onTabChanged = vi.fn();
    render(
      <Scope store={store}>
        <BottomNavBar onTabChanged={onTabChanged} />
      </Scope>,
    );
    fireEvent.click(screen.getByRole('button', { name: '我的' }));
    expect(readProvider(store, userNavProvider).currentTab).toBe(NavTab.meTab);
    expect(screen.getByRole('button', { name: '我的' })).toHaveAttribute('aria-current', 'page');
    fireEvent.click(screen.getByRole('button', { name: '我的' }));
    expect(onTabChanged.mock.calls).toEqual([[NavTab.meTab], [NavTab.meTab]]);
  });
});
