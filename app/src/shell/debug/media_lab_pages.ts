import { route } from '@/kit/router/route_row';
import type { ExtraRoutePage } from '@/kit/router/routes';

const mediaLabRow = route({});

declare module '@/kit/router/route_types' {
  interface AppRouteRows {
    '/debug/media-lab': typeof mediaLabRow;
  }
}

/** The developer-only media lab: a seeded photo library and the selectors that open the picker. */
export const mediaLabPages: readonly ExtraRoutePage[] = [
  {
    path: '/debug/media-lab',
    row: mediaLabRow,
    load: () => import('./media_lab_page'),
  },
];
