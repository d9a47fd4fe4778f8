import { arg } from '@/kit/router/route_args';
import { route } from '@/kit/router/route_row';

/** The search page, the more-results page of the friend search and the people search. */
export const searchRoutes = {
  '/search': route({ searchQuery: arg.text() }),
  '/search/more': route({ searchQuery: arg.text(''), sectionType: arg.text('friends') }, { textKeys: true }),
  '/search/people': route({ initialQuery: arg.text(), initialTabIndex: arg.integer(0) }, { textKeys: true }),
} as const;

type SearchRouteRows = typeof searchRoutes;

declare module '@/kit/router/route_types' {
  interface AppRouteRows extends SearchRouteRows {}
}
