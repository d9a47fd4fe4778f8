import { route } from '@/routes/route_row';
import type { ExtraRoutePage } from '@/routes/routes';

const groupLabRow = route({});

declare module '@/routes/route_table' {
  interface ExtraRouteRows {
    '/debug/group-lab': typeof groupLabRow;
  }
}

/** Opens the group member, management, info and notification pages for the fixture groups. */
export const groupLabPages: readonly ExtraRoutePage[] = [
  { path: '/debug/group-lab', row: groupLabRow, load: () => import('./group_lab_page') },
];
