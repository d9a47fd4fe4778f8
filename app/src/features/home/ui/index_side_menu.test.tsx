/*
 * Drives the side menu through a real app navigator: its tap spacing, its telling of taps from
 * drags, its unread badge and its hold on the back action. Each test mounts a home page that hands
 * out its build context, opens the menu with that context, then acts on the overlay and reads the
 * route names or the menu's state. The menu's entry and last tap time live in its module and
 * outlast a test, so teardown closes the menu and the tap tests set their own clock.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAnimationsSkipped } from '@/core/platform/animation/tween';
import { type BuildContext, useBuildContext } from '@/core/platform/navigator';
import { createAppStore, Notifier } from '@/core/state';
import { Log } from '@/core/utils/log';
import { signedInUserIdProvider } from '@/features/auth';
import type { IndexSideMenuItem } from '@/features/home/data/index_side_menu_item';
import { indexSideMenuProvider, sideMenuGroups } from '@/features/home/state/index_side_menu_provider';
import {
  mountAppNavigator,
  resetAppNavigatorForTest,
  routeNames,
} from '@/kit/router/app_router_test_support';
import { dragThrough, installPointerCapture } from '@/kit/test_pointer';
import { closeSideMenu, isSideMenuShowing, showIndexSideMenu } from './index_side_menu';

/** The unread sum the menu shows. */
let unread = 0;

/**
 * Builds the groups from `unread` when the provider is first read, so a test sets the number
 * before it opens the menu.
 */
class FixedMenu extends Notifier<IndexSideMenuItem[][]> {
  build(): IndexSideMenuItem[][] {
    return sideMenuGroups(unread, 0);
  }
}

let opener: BuildContext | null = null;
/**
 * Rendering fills `opener`, so open() works only after mount().
 */
function Home() {
  opener = useBuildContext();
  return <p>home</p>;
}

function mount() {
  const store = createAppStore({
    overrides: [
      indexSideMenuProvider.overrideWith(() => new FixedMenu() as never),
      signedInUserIdProvider.overrideWithValue(null),
    ],
  });
  const page = () => <p>opened</p>;
  return mountAppNavigator(
    { '/': () => <Home />, '/membership/center': page, '/activity/center': page },
    { store },
  );
}

/**
 * Opening is a toggle: called while the menu shows, this would close it and fail the expectation
 * below.
 */
function open() {
  act(() => {
    if (opener) showIndexSideMenu(opener);
  });
  expect(isSideMenuShowing()).toBe(true);
}

const consoleWas = Log.consoleEnabled;
beforeEach(() => {
  installPointerCapture();
  Log.consoleEnabled = false;
  // Closing removes the overlay entry only when the slide completes, so the slide is skipped to
  // let the tests see a closed menu at once.
  setAnimationsSkipped(true);
});
afterEach(() => {
  // The menu's entry is module state: close it before the navigator goes.
  act(() => closeSideMenu());
  cleanup();
  vi.restoreAllMocks();
  resetAppNavigatorForTest();
  setAnimationsSkipped(false);
  Log.consoleEnabled = consoleWas;
});

describe('side menu', () => {
  it('acts on a tap 400 ms after the last one and ignores one 399 ms after it', async () => {
    const { navigator } = mount();
    const now = vi.spyOn(Date, 'now');
    // Far from any time another test may have left as the last tap.
    const t0 = 10_000_000_000;
    open();
    now.mockReturnValue(t0);
    fireEvent.click(screen.getByText('会员中心'));
    // An empty async act lets the page push and the menu's removal settle before the routes are
    // read.
    await act(async () => {});
    expect(routeNames(navigator)).toEqual(['/', '/membership/center']);
    expect(isSideMenuShowing()).toBe(false);

    open();
    // 399 is under the 400 ms gap, so the tap returns before it closes the menu or records its
    // time. The gap therefore still counts from t0, and the tap at t0 + 400 acts although it comes
    // 1 ms after the ignored one.
    now.mockReturnValue(t0 + 399);
    fireEvent.click(screen.getByText('活动中心'));
    await act(async () => {});
    expect(routeNames(navigator)).toEqual(['/', '/membership/center']);
    expect(isSideMenuShowing()).toBe(true);

    now.mockReturnValue(t0 + 400);
    fireEvent.click(screen.getByText('活动中心'));
    await act(async () => {});
    expect(routeNames(navigator)).toEqual(['/', '/membership/center', '/activity/center']);
    expect(isSideMenuShowing()).toBe(false);
  });

  // One finger's path as [x, y] points on the entry; its click comes after the lift, as a finger's does.
  it.each<[string, [number, number][], boolean]>([
    [
      'an entry tapped with a 6 px drift down opens its page',
      [
        [60, 300],
        [60, 303],
        [60, 306],
      ],
      true,
    ],
    [
      'a sideways drag of the panel opens nothing',
      [
        [120, 300],
        [100, 300],
        [80, 300],
      ],
      false,
    ],
  ])('%s', async (_name, path, opens) => {
    const { navigator } = mount();
    // Past the last tap any other test may have left.
    vi.spyOn(Date, 'now').mockReturnValue(20_000_000_000);
    open();
    const entry = screen.getByText('会员中心');
    dragThrough(entry, path as [number, number][]);
    // The overlay stops a click after a sideways drag only when its detail is above 0, so the
    // click is given the detail a finger's click has.
    fireEvent.click(entry, { detail: 1 });
    await act(async () => {});
    expect(routeNames(navigator).includes('/membership/center')).toBe(opens);
  });

  // The menu passes the raw count and picks the width, 16 below 10 and 24 from there on; the dots
  // at 100 come from the badge.
  it.each([
    [9, '9', '16px'],
    [10, '10', '24px'],
    [99, '99', '24px'],
    [100, '···', '24px'],
  ])('an unread sum of %s shows "%s" at least %s wide', (count, text, minWidth) => {
    unread = count;
    mount();
    open();
    const badge = screen.getByTestId('side-menu-badge');
    expect(badge).toHaveTextContent(text);
    expect(badge.querySelector('[style*="min-width"]')).toHaveStyle({ minWidth });
  });

  it('an unread sum of 0 shows no badge', () => {
    // Set again because the badge cases above leave their last count, 100, behind.
    unread = 0;
    mount();
    open();
    expect(screen.queryByTestId('side-menu-badge')).toBeNull();
  });

  // The open menu puts a pop scope on the page's route that refuses the pop and closes the menu
  // instead, so the pop counts as handled while the route stays.
  it('a back that reaches the overlay keeps the page and closes the menu, then lets go', async () => {
    const { navigator } = mount();
    open();
    let handled = false;
    await act(async () => {
      handled = await navigator.maybePop();
    });
    expect(handled).toBe(true);
    expect(isSideMenuShowing()).toBe(false);
    expect(routeNames(navigator)).toEqual(['/']);
    // Closed, the menu no longer holds the back: with nothing below, nothing handles it.
    await act(async () => {
      handled = await navigator.maybePop();
    });
    expect(handled).toBe(false);
  });
});
