import { route } from '@/kit/router/route_row';
import type { ExtraRoutePage } from '@/kit/router/routes';

const reportLabRow = route({});

declare module '@/kit/router/route_types' {
  interface AppRouteRows {
    '/debug/report-lab': typeof reportLabRow;
  }
}

/**
 * Opens the report page for sample targets until the screens that report (notes, comments,
 * chats) are built; registered only in the fixture build.
 */
export const reportLabPages: readonly ExtraRoutePage[] = [
  { path: '/debug/report-lab', row: reportLabRow, load: () => import('./report_lab_page') },
];
