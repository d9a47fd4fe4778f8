import { route } from '@/kit/router/route_row';

const none = route({});

/** The membership centre, battery bills, recharge records and the charge page. */
export const membershipRoutes = {
  '/membership/center': none,
  '/membership/recharge-record': none,
  '/membership/battery-bill': none,
  '/battery/charge': none,
} as const;
