import { route } from '@/routes/route_row';
import type { ExtraRoutePage } from '@/routes/routes';

const mediaLabRow = route({});

declare module '@/routes/route_table' {
  interface ExtraRouteRows {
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
