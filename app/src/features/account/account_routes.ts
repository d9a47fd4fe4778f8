import { route } from '@/kit/router/route_row';

/** The page of a banned account. */
export const accountRoutes = {
  '/account/banned': route({}),
} as const;
