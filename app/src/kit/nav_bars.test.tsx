/*
 * Checks the title bar's centred layout and its empty form, then that the search bar in
 * placeholder mode acts as one button rather than an input.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Scope, storeWithCatalog } from '@/kit/input/test_support';
import { SearchNavBar, TopNavBar } from './nav_bars';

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
    // `getByText` finds the title's own span, so its parent is the wrapper the bar adds. The test
    // looks at the wrapper's class, not at measured positions.
    const title = screen.getByText('标题').parentElement as HTMLElement;
    expect(title.className).toMatch(/centreTitle/);
  });

  it('without parts is an empty bar of the given height', () => {
    const { container } = render(<TopNavBar height={44} backgroundColor="fill2" />);
    const bar = container.querySelector('header') as HTMLElement;
    expect(bar.style.height).toBe('44px');
    expect(bar.style.background).toBe('var(--color-fill2)');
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
    // The click bubbles from the hint to the button around the box. The inner search bar gets no
    // `onTap` when not editable, which keeps the count at one.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
