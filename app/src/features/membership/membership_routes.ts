import { route } from '@/kit/router/route_row';

const none = route({});

/** The membership centre, battery bills, recharge records and the charge page. */
const membershipCentreRoutes = {
  '/membership/center': none,
  '/membership/recharge-record': none,
  '/membership/battery-bill': none,
  '/battery/charge': none,
} as const;

const activityRoutes = {
  '/activity/center': route({}),
} as const;

/** Every route of the feature. */
export const membershipRoutes = {
  ...membershipCentreRoutes,
  ...activityRoutes,
} as const;

type MembershipRouteRows = typeof membershipRoutes;

declare module '@/kit/router/route_types' {
  interface AppRouteRows extends MembershipRouteRows {}
}
