import type { OCInfoModel } from '@/features/oc';
import { arg } from '@/kit/router/route_args';
import { route } from '@/kit/router/route_row';

/** The OC card detail page; the OC deck adds the cover's aspect ratio when it grows the page from a card. */
export const homeRoutes = {
  '/oc/card/detail': route({
    ocInfo: arg.requiredInstance<OCInfoModel>('OCInfoModel', 'an OCInfoModel'),
    coverAspectRatio: arg.real(),
    // Added by the router; the page changes its exit with it.
    transitionType: arg.custom<never, string | undefined>((v) => (typeof v === 'string' ? v : undefined)),
  }),
} as const;

type HomeRouteRows = typeof homeRoutes;

declare module '@/kit/router/route_types' {
  interface AppRouteRows extends HomeRouteRows {}
}
