/*
 * Drives a mounted app navigator through pushes, pops, removals and replacements, then checks the
 * recorded route keys, the bubble menu hook, the page context and the input focus. A second group
 * checks when a page's `useRouteAware` callback runs and how many subscriptions it holds. The
 * observer, the route record and the menu hook are shared between tests, so the setup and teardown
 * around each test reset them. The page context is written in a post-frame callback, so tests that
 * read it wait for `endOfFrame` first.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, endOfFrame, type ModalRoute, RawDialogRoute } from '@/core/platform/navigator';
import { AppRouter } from '@/kit/router/app_router';
import {
  mountAppNavigator,
  resetAppNavigatorForTest,
  routeNames,
} from '@/kit/router/app_router_test_support';
import { chatBubbleMenuHook } from './chat_bubble_menu_hook';
import { CustomRouteObserver } from './custom_route_observer';
import { RouteManager } from './route_manager';
import { useRouteAware } from './use_route_aware';

const keys = () => RouteManager.instance.currentRoutes;

/**
 * Stands in for a page that wants to know when it is on top again; the second group mounts it both
 * as a route's page and outside the navigator.
 */
function Home({ onShown }: { onShown: () => void }) {
  useRouteAware(onShown);
  return <p>home</p>;
}

describe('CustomRouteObserver', () => {
  let hideMenu: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    AnimationController.animationsDisabled = true;
    hideMenu = vi.fn();
    chatBubbleMenuHook.hideMenu = hideMenu as () => void;
  });
  afterEach(() => {
    cleanup();
    resetAppNavigatorForTest();
    AnimationController.animationsDisabled = false;
    chatBubbleMenuHook.hideMenu = () => {};
  });

  const pages = {
    '/': () => <p>home</p>,
    '/settings': () => <p>a</p>,
    '/invite': () => <p>b</p>,
    '/chat/detail': () => <p>chat</p>,
  };

  it('keeps the route keys in step when pages leave by a system back', () => {
    const { navigator } = mountAppNavigator(pages);
    act(() => {
      void AppRouter.push('/settings');
      void AppRouter.push('/invite');
    });
    // A system back does not go through `AppRouter.pop`, so `popRecordedByRouter` does not match
    // and `didPop` drops the key itself: "/invite:none_para" starts with "/invite:", and three
    // entries become two.
    act(() => void navigator.maybePop());
    expect(keys()).toEqual(['/', '/settings:none_para']);
    act(() => void AppRouter.pushUniqueChat('u7', 'n', '', false));
    expect(keys()).toEqual(['/', '/settings:none_para', '/chat/detail:c2c_u7']);
    // This key ends in the chat's id, which the route name alone cannot give, so `didPop` matches
    // it by the prefix "/chat/detail:".
    act(() => void navigator.maybePop());
    expect(keys()).toEqual(['/', '/settings:none_para']);
    // One call for each named pop; `didPush` leaves the menu alone.
    expect(hideMenu).toHaveBeenCalledTimes(2);
  });

  it('popping a dialog without a name leaves the keys, the bubble menu and the page context alone', async () => {
    const { navigator } = mountAppNavigator(pages);
    act(() => void AppRouter.push('/settings'));
    await act(() => endOfFrame());
    const context = CustomRouteObserver.currentPageContext;
    expect(context).toBe(navigator.context);
    // Without a name, `didPop` returns before it reaches the menu, the record or the page context.
    act(() => void navigator.push(new RawDialogRoute({ builder: () => 'dialog' })));
    act(() => navigator.pop());
    // Gives a context write queued by the pop the chance to run, so the last check would notice
    // it.
    await act(() => endOfFrame());
    expect(keys()).toEqual(['/', '/settings:none_para']);
    expect(hideMenu).not.toHaveBeenCalled();
    expect(CustomRouteObserver.currentPageContext).toBe(context);
  });

  it('a pop with only "/" recorded changes nothing in the record', () => {
    const { navigator } = mountAppNavigator(pages);
    // Pushed on the navigator itself, so "/" stays the only key and the pop has nothing of its own
    // to drop.
    act(() => void navigator.pushNamed('/settings'));
    act(() => navigator.pop());
    expect(keys()).toEqual(['/']);
    expect(routeNames(navigator)).toEqual(['/']);
  });

  it('removal drops the removed page key unless it is the first entry, and clears the page context', async () => {
    const { navigator } = mountAppNavigator(pages);
    act(() => {
      void AppRouter.push('/settings');
      void AppRouter.push('/invite');
    });
    // Lets the context writes queued by both pushes run, so the null below comes from the removal.
    await act(() => endOfFrame());
    act(() => navigator.removeRoute(navigator.routes[1]));
    expect(keys()).toEqual(['/', '/invite:none_para']);
    expect(CustomRouteObserver.currentPageContext).toBeNull();
    // `didRemove` drops a key only at an index above 0, so "/" stays recorded although its page is
    // gone.
    act(() => navigator.removeRoute(navigator.routes[0]));
    expect(keys()).toEqual(['/', '/invite:none_para']);
  });

  it('a replacement rewrites the old page key in place', () => {
    const { navigator } = mountAppNavigator(pages);
    act(() => void AppRouter.push('/settings'));
    act(() => void navigator.pushReplacementNamed('/invite'));
    expect(keys()).toEqual(['/', '/invite:none_para']);
  });

  it('takes the focus away from an input on every route change', () => {
    const { navigator } = mountAppNavigator(pages);
    const input = document.createElement('input');
    // Placed outside the mounted pages, so a page leaving cannot take the focus with it.
    document.body.appendChild(input);
    input.focus();
    act(() => void AppRouter.push('/settings'));
    expect(document.activeElement).not.toBe(input);
    input.focus();
    act(() => navigator.pop());
    expect(document.activeElement).not.toBe(input);
    // Added by hand, so `cleanup` would not remove it.
    input.remove();
  });
});

describe('useRouteAware', () => {
  beforeEach(() => {
    AnimationController.animationsDisabled = true;
  });
  afterEach(() => {
    cleanup();
    resetAppNavigatorForTest();
    AnimationController.animationsDisabled = false;
  });

  it('runs the newest callback each time the page above is popped, without resubscribing', () => {
    const calls: string[] = [];
    let label = 'first';
    const { navigator } = mountAppNavigator({
      '/': () => <Home onShown={() => calls.push(label)} />,
      '/settings': () => <p>a</p>,
    });
    const home = navigator.routes[0];
    expect(AppRouter._routeObserver.subscriberCount(home)).toBe(1);
    act(() => void AppRouter.push('/settings'));
    act(() => AppRouter.pop());
    label = 'second';
    // Rebuilding hands `Home` a new function; the count of 1 below shows that no second
    // subscription was added.
    act(() => (home as ModalRoute).markNeedsBuild());
    act(() => void AppRouter.push('/settings'));
    act(() => AppRouter.pop());
    expect(calls).toEqual(['first', 'second']);
    expect(AppRouter._routeObserver.subscriberCount(home)).toBe(1);
    cleanup();
    expect(AppRouter._routeObserver.subscriberCount(home)).toBe(0);
  });

  it('does nothing outside a page route, while pages above the first come and go', () => {
    const { navigator } = mountAppNavigator({ '/': () => <p>home</p>, '/settings': () => <p>a</p> });
    const shown = vi.fn();
    // Rendered apart from the navigator, so there is no enclosing route to subscribe to.
    render(<Home onShown={shown} />);
    const home = navigator.routes[0];
    act(() => void AppRouter.push('/settings'));
    act(() => AppRouter.pop());
    expect(shown).not.toHaveBeenCalled();
    expect(AppRouter._routeObserver.subscriberCount(home)).toBe(0);
  });
});
