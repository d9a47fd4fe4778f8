import type { Route } from '@/core/platform/navigator';
import { type InAppChatBannerRouteSnapshot, noRouteSnapshot } from '@/features/push';
import { AppRouter } from '@/kit/router/app_router';
import { CustomRouteObserver } from '@/kit/router/custom_route_observer';
import { RouteManager } from '@/kit/router/route_manager';

/** The peer of a one-to-one chat route, from its "otherUserID" argument. */
export function _chatUserIdFromRoute(route: Route | null | undefined): string | null {
  const args = route?.settings.arguments;
  if (args === null || typeof args !== 'object' || Array.isArray(args)) return null;
  const value = (args as Record<string, unknown>).otherUserID;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError('otherUserID is not a text');
  return value;
}

/** The peer of a unique chat key ("/chat/detail:c2c_<id>"). */
export function _chatUserIdFromRouteKey(key: string): string | null {
  const parts = key.split(':');
  if (parts.length >= 2 && parts[0] === '/chat/detail' && parts[1].startsWith('c2c_'))
    return parts[1].slice(4);
  return null;
}

/** Which page is on top: the tracked page context, else the router's keys, else the navigator. */
export function _inAppChatBannerRouteSnapshot(): InAppChatBannerRouteSnapshot {
  const pageRoute = CustomRouteObserver.currentPageContext?.route ?? null;
  let name: string | null = pageRoute?.settings.name ?? null;
  let userId = pageRoute ? _chatUserIdFromRoute(pageRoute) : null;
  if (!name) {
    const keys = RouteManager.instance.currentRoutes;
    const last = keys[keys.length - 1];
    if (last !== undefined) {
      name = RouteManager.routeNameOfKey(last);
      userId ??= _chatUserIdFromRouteKey(last);
    }
  }
  if (!pageRoute && !name) {
    // The navigator's own context sits above its routes, so it names none.
    const current = AppRouter.navigatorKey.current?.context.route ?? null;
    if (current) {
      name = current.settings.name ?? null;
      userId ??= _chatUserIdFromRoute(current);
    }
  }
  if (!name) return noRouteSnapshot;
  return {
    hasRouteName: true,
    isHomeRoute: name === '/',
    isChatDetailRoute: name === '/chat/detail',
    chatUserId: userId,
  };
}
