import { arg } from '@/kit/router/route_args';
import { route } from '@/kit/router/route_row';

/** The own home page opened on its own ("profile"; the main page shows it as "home"). */
export const personalHomeRoutes = {
  '/myself': route({ pageType: arg.value<unknown>('home') }),
} as const;
