import { arg } from '@/kit/router/route_args';
import { route } from '@/kit/router/route_row';

/** A topic opened by its name (only ever a query parameter), and the followed topics. */
export const topicRoutes = {
  '/topic': route({ topicName: arg.text('') }),
  '/topic/followed': route({}),
} as const;

type TopicRouteRows = typeof topicRoutes;

declare module '@/kit/router/route_types' {
  interface AppRouteRows extends TopicRouteRows {}
}
