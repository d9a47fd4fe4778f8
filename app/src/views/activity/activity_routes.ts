import { route } from '@/routes/route_row';

export const activityRoutes = {
  '/activity/center': route({}),
} as const;
