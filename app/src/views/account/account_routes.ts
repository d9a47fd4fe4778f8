import { route } from '@/routes/route_row';

/** The page of a banned account. */
export const accountRoutes = {
  '/account/banned': route({}),
} as const;
