/*
 * Checks how the page on top is found for the chat banner and which peer it names. The tracked
 * page context is null in these tests, so the answer comes from the router's keys or, when there
 * are none, the navigator's context. Those sources are shared objects, which is why they are reset
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { NavigatorState } from '@/core/platform/navigator';
import { AppRouter } from '@/kit/router/app_router';
import { CustomRouteObserver } from '@/kit/router/custom_route_observer';
import { RouteManager } from '@/kit/router/route_manager';
import { _chatUserIdFromRouteKey, _inAppChatBannerRouteSnapshot } from './chat_banner_route_snapshot';

afterEach(() => {
  RouteManager.resetForTest();
  CustomRouteObserver.currentPageContext = null;
  (AppRouter.navigatorKey as { current: NavigatorState | null }).current = null;
});

describe('chat banner route snapshot', () => {
  // "c2c_u1" loses its four-character prefix and gives "u1"; the other keys lack the prefix, the
  // chat path or a second part.
  it.each([
    ['/chat/detail:c2c_u1', 'u1'],
    ['/chat/detail:none_para', null],
    ['/note:c2c_u1', null],
    ['/', null],
  ])('key %s names peer %s', (key, peer) => {
    expect(_chatUserIdFromRouteKey(key)).toBe(peer);
  });

  it('names the unique chat route from the router keys when the page context has no route', () => {
    RouteManager.instance.append('/chat/detail:c2c_u9');
    expect(_inAppChatBannerRouteSnapshot()).toEqual({
      hasRouteName: true,
      isHomeRoute: false,
      isChatDetailRoute: true,
      chatUserId: 'u9',
    });
  });

  it('a key without ":" is the whole name: the first route is home', () => {
    expect(_inAppChatBannerRouteSnapshot()).toMatchObject({
      hasRouteName: true,
      isHomeRoute: true,
      chatUserId: null,
    });
  });

  it('without a page context or router keys, the navigator names no route, even with home on top', () => {
    // Removes the initial home key, leaving the navigator as the last source.
    RouteManager.instance.dropLast();
    // Carries a peer id, so reading `currentRoute` instead of the context's null route would
    // change the result.
    const home = { settings: { name: '/', arguments: { otherUserID: 'u1' } } };
    (AppRouter.navigatorKey as { current: unknown }).current = {
      context: { route: null },
      currentRoute: home,
    };
    expect(RouteManager.instance.currentRoutes).toEqual([]);
    expect(_inAppChatBannerRouteSnapshot()).toEqual({
      hasRouteName: false,
      isHomeRoute: false,
      isChatDetailRoute: false,
      chatUserId: null,
    });
  });
});
