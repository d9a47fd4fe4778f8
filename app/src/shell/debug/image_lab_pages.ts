import { route } from '@/kit/router/route_row';
import type { ExtraRoutePage } from '@/kit/router/routes';

const imageLabRow = route({});

declare module '@/kit/router/route_types' {
  interface AppRouteRows {
    '/debug/image-lab': typeof imageLabRow;
  }
}

/** The developer-only image lab; registered only in the fixture build (with the route test pages). */
export const imageLabPages: readonly ExtraRoutePage[] = [
  {
    path: '/debug/image-lab',
    row: imageLabRow,
    load: () => import('./image_lab_page'),
  },
];
