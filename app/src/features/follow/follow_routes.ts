/*
 * Declares the argument rows for two follow list routes, passing each user id through
 * checkedRouteId while the tab index and username go on as parsed.
 */
import { arg, checkedRouteId } from '@/kit/router/route_args';
import { route } from '@/kit/router/route_row';

/** The own follow lists and another user's. */
export const followRoutes = {
  '/follow': route({ userId: arg.text(''), initialIndex: arg.integer(0) }, ({ userId, initialIndex }) => ({
    userId: checkedRouteId('userId', userId),
    initialIndex,
  })),
  '/visitor-follow': route(
    { userId: arg.text(''), initialIndex: arg.integer(0), username: arg.text('') },
    ({ userId, initialIndex, username }) => ({
      userId: checkedRouteId('userId', userId),
      initialIndex,
      username,
    }),
  ),
} as const;

type FollowRouteRows = typeof followRoutes;

/**
 * Merging the rows into AppRouteRows ties the router's types to followRoutes, so a changed
 * argument there changes the type here.
 */
declare module '@/kit/router/route_types' {
  interface AppRouteRows extends FollowRouteRows {}
}
