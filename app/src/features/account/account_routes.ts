import { arg } from '@/kit/router/route_args';
import { route } from '@/kit/router/route_row';

/** The page of a banned account. */
const bannedAccountRoutes = {
  '/account/banned': route({}),
} as const;

const none = route({});

/** Account security and the three steps of the account cancellation, with its agreement. */
const accountCancellationRoutes = {
  '/account/security': none,
  '/account/cancellation/verify': route({ agreementAccepted: arg.flagTrue() }),
  '/account/cancellation/warning': none,
  '/account/cancellation/agreement': none,
  '/account/cancellation/done': route({ username: arg.text(), supportEmail: arg.text() }),
} as const;

/** Every route of the feature. */
export const accountRoutes = {
  ...bannedAccountRoutes,
  ...accountCancellationRoutes,
} as const;

type AccountRouteRows = typeof accountRoutes;

declare module '@/kit/router/route_types' {
  interface AppRouteRows extends AccountRouteRows {}
}
