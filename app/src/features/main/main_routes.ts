import { route } from '@/kit/router/route_row';

/** The main page with its three tabs. */
export const mainRoutes = {
  '/': route({}),
} as const;

type MainRouteRows = typeof mainRoutes;

declare module '@/kit/router/route_types' {
  interface AppRouteRows extends MainRouteRows {}
}
