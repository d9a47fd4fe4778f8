import { arg } from '@/kit/router/route_args';
import { route } from '@/kit/router/route_row';

/** The dynamic page: a page the service describes, by page id. */
export const hotUpdateRoutes = {
  '/dynamic/page': route({
    pageId: arg.text(''),
    userId: arg.text(),
    params: arg.textKeyMap(),
  }),
} as const;

type HotUpdateRouteRows = typeof hotUpdateRoutes;

declare module '@/kit/router/route_types' {
  interface AppRouteRows extends HotUpdateRouteRows {}
}
