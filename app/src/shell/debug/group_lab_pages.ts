import { route } from '@/kit/router/route_row';
import type { ExtraRoutePage } from '@/kit/router/routes';

const groupLabRow = route({});

declare module '@/kit/router/route_types' {
  interface AppRouteRows {
    '/debug/group-lab': typeof groupLabRow;
  }
}

/** Opens the group member, management, info and notification pages for the fixture groups. */
export const groupLabPages: readonly ExtraRoutePage[] = [
  { path: '/debug/group-lab', row: groupLabRow, load: () => import('./group_lab_page') },
];
