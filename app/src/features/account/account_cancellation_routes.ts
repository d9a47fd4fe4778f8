import { arg } from '@/kit/router/route_args';
import { route } from '@/kit/router/route_row';

const none = route({});

/** Account security and the three steps of the account cancellation, with its agreement. */
export const accountCancellationRoutes = {
  '/account/security': none,
  '/account/cancellation/verify': route({ agreementAccepted: arg.flagTrue() }),
  '/account/cancellation/warning': none,
  '/account/cancellation/agreement': none,
  '/account/cancellation/done': route({ username: arg.text(), supportEmail: arg.text() }),
} as const;
