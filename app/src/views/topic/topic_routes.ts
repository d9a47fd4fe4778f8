import { arg } from '@/routes/route_args';
import { route } from '@/routes/route_row';

/** A topic opened by its name (only ever a query parameter), and the followed topics. */
export const topicRoutes = {
  '/topic': route({ topicName: arg.text('') }),
  '/topic/followed': route({}),
} as const;
