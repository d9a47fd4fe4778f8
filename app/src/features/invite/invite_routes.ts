import { route } from '@/kit/router/route_row';

/** The invite activity, the invited users and the invite poster. */
export const inviteRoutes = {
  '/invite': route({}),
  '/invite/list': route({}),
  '/invite/friends/share': route({}),
} as const;

type InviteRouteRows = typeof inviteRoutes;

declare module '@/kit/router/route_types' {
  interface AppRouteRows extends InviteRouteRows {}
}
