import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readProvider } from '@/core/state';
import { NavTab, userNavProvider } from '@/features/navigation/state/user_nav';
import { Scope, storeWithCatalog } from '@/kit/input/test_support';
import { BottomNavBar, SearchNavBar, TopNavBar } from './nav_bars';

afterEach(cleanup);

describe('TopNavBar', () => {
  it('centres the title on the whole bar whatever the side parts', () => {
    render(
      <TopNavBar
        centered
        title={<span>标题</span>}
        leading={<span>返回</span>}
        trailing={<span>很宽的操作按钮</span>}
      />,
    );
    const title = screen.getByText('标题').parentElement as HTMLElement;
    expect(title.className).toMatch(/centreTitle/);
  });

  it('without parts is an empty bar of the given height', () => {
    const { container } = render(<TopNavBar height={44} backgroundColor={0xfff2f3f5} />);
    const bar = container.querySelector('header') as HTMLElement;
    expect(bar.style.height).toBe('44px');
    expect(bar.style.background).toBe('rgb(242, 243, 245)');
    expect(bar.textContent).toBe('');
  });
});

describe('SearchNavBar', () => {
  it('as a placeholder a tap runs onTap and no input exists', () => {
    const onTap = vi.fn();
    render(
      <Scope store={storeWithCatalog()}>
        <SearchNavBar leading={<span />} hintText="搜索预设文案" editable={false} onTap={onTap} />
      </Scope>,
    );
    expect(screen.queryByRole('textbox')).toBeNull();
    fireEvent.click(screen.getByText('搜索预设文案'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('BottomNavBar', () => {
  it.each([
    [0, null],
    [5, '16px'],
    [42, '18px'],
    [120, '20px'],
  ])('unread %i shows a badge %s wide', (count, width) => {
    const store = storeWithCatalog();
    act(() => readProvider(store, userNavProvider.notifier).setUnreadCount(count));
    render(
      <Scope store={store}>
        <BottomNavBar />
      </Scope>,
    );
    const badge = screen.queryByTestId('chat-tab-badge');
    if (width === null) expect(badge).toBeNull();
    else
      expect((badge as HTMLElement).querySelector<HTMLElement>('[data-drag] > span')?.style.width).toBe(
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
