import { route } from '@/kit/router/route_row';
import type { ExtraRoutePage } from '@/kit/router/routes';

const followLabRow = route({});

declare module '@/kit/router/route_types' {
  interface AppRouteRows {
    '/debug/follow-lab': typeof followLabRow;
  }
}

/**
 * Opens the follow lists, topics, favourite folders and other users' home pages until the own
 * home page links them; registered only in the fixture build.
 */
export const followLabPages: readonly ExtraRoutePage[] = [
  { path: '/debug/follow-lab', row: followLabRow, load: () => import('./follow_lab_page') },
];
