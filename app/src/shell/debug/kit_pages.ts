import { route } from '@/kit/router/route_row';
import type { ExtraRoutePage } from '@/kit/router/routes';

const kitRow = route({});
const kitLongListRow = route({});

declare module '@/kit/router/route_types' {
  interface AppRouteRows {
    '/debug/kit': typeof kitRow;
    '/debug/kit-long-list': typeof kitLongListRow;
  }
}

/** The developer-only kit page; registered only in the fixture build (with the route test pages). */
export const kitPages: readonly ExtraRoutePage[] = [
  {
    path: '/debug/kit',
    row: kitRow,
    load: () => import('./kit_page'),
  },
  {
    path: '/debug/kit-long-list',
    row: kitLongListRow,
    load: () => import('./kit_long_list_page'),
  },
];
