import { checkedRouteId } from '@/features/follow/follow_routes';
import { arg } from '@/kit/router/route_args';
import { route } from '@/kit/router/route_row';

/** Another user's or an OC's home page. */
export const visitedProfileRoutes = {
  '/profile': route({ userId: arg.id('') }, ({ userId }) => ({ userId: checkedRouteId('userId', userId) })),
} as const;
