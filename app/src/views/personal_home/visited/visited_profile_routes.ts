import { arg } from '@/routes/route_args';
import { route } from '@/routes/route_row';
import { checkedRouteId } from '@/views/follow/follow_routes';

/** Another user's or an OC's home page. */
export const visitedProfileRoutes = {
  '/profile': route({ userId: arg.id('') }, ({ userId }) => ({ userId: checkedRouteId('userId', userId) })),
} as const;
