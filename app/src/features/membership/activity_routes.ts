/*
 * Maps '/activity/center' to a route row built without options.
 */
import { route } from '@/kit/router/route_row';

export const activityRoutes = {
  '/activity/center': route({}),
} as const;
