import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { readProvider } from '@/core/state';
import { NavTab, userNavProvider } from '@/features/navigation';
import { Scope, storeWithCatalog } from '@/kit/input/test_support';
import type { RoutePageProps } from '@/kit/router/route_types';
import { MainPage, type MainPageSlots } from './main_page';

afterEach(cleanup);

/** The me page's stand-in hands its offset callback out, as the real page calls it while pulled. */
function mount(tab: NavTab) {
  let report: (offset: number) => void = () => {};
  const slots: MainPageSlots = {
    conversationList: () => <p>chats</p>,
    index: () => <p>community</p>,
    myself: ({ onMainContentOffsetChanged }) => {
      report = onMainContentOffsetChanged;
      return <p>me</p>;
    },
  };
  const store = storeWithCatalog();
  act(() => readProvider(store, userNavProvider.notifier).switchTab(NavTab.meTab));
  render(
    <Scope store={store}>
      <MainPage {...({} as RoutePageProps<'/'>)} slots={slots} />
    </Scope>,
  );
  act(() => readProvider(store, userNavProvider.notifier).switchTab(tab));
  const bar = screen.getByTestId('main-bottom-bar');
  return {
    pull: (offset: number) => act(() => report(offset)),
    switchTo: (next: NavTab) => act(() => readProvider(store, userNavProvider.notifier).switchTab(next)),
    bar: () => [bar.style.transform, bar.style.pointerEvents],
  };
}

describe('MainPage bottom bar and the me page offset', () => {
  it.each([
    ['a move of 0.05 is ignored', [0.05], ['', '']],
    ['a move of 0.2 moves the bar and makes it ignore taps', [0.2], ['translateY(0.2px)', 'none']],
    ['small moves after a big one keep the stored offset', [30, 30.05, 29.95], ['translateY(30px)', 'none']],
    ['back to rest the bar is in place and takes taps', [30, 0], ['', '']],
  ])('%s', (_name, offsets, expected) => {
    const page = mount(NavTab.meTab);
    for (const offset of offsets) page.pull(offset);
    expect(page.bar()).toEqual(expected);
  });

  it('other tabs show the bar in place at once; back on the me page it moves by the stored offset', () => {
    const page = mount(NavTab.meTab);
    page.pull(40);
    page.switchTo(NavTab.messageTab);
    expect(page.bar()).toEqual(['', '']);
    page.switchTo(NavTab.meTab);
    expect(page.bar()).toEqual(['translateY(40px)', 'none']);
  });
});
