import { isSafeOpenId } from '@/features/navigation/data/app_open_intent';
import { arg } from '@/kit/router/route_args';
import { route } from '@/kit/router/route_row';

/**
 * An account or folder id from a route, link or QR text: empty, or of the strict id form; any
 * other text fails the route before a request can carry it.
 */
export function checkedRouteId(key: string, value: string): string {
  if (value === '' || isSafeOpenId(value)) return value;
  throw new Error(`argument "${key}" must be an id`);
}

/** The own follow lists and another user's. */
export const followRoutes = {
  '/follow': route({ userId: arg.id(''), initialIndex: arg.integer(0) }, ({ userId, initialIndex }) => ({
    userId: checkedRouteId('userId', userId),
    initialIndex,
  })),
  '/visitor-follow': route(
    { userId: arg.id(''), initialIndex: arg.integer(0), username: arg.text('') },
    ({ userId, initialIndex, username }) => ({
      userId: checkedRouteId('userId', userId),
      initialIndex,
      username,
    }),
  ),
} as const;
