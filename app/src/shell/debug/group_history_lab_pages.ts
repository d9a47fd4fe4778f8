import { route } from '@/kit/router/route_row';
import type { ExtraRoutePage } from '@/kit/router/routes';

const groupHistoryLabRow = route({});

declare module '@/kit/router/route_types' {
  interface AppRouteRows {
    '/debug/group-history-lab': typeof groupHistoryLabRow;
  }
}

/** Opens the seeded group's history pages once the IM service is signed in; fixture build only. */
export const groupHistoryLabPages: readonly ExtraRoutePage[] = [
  {
    path: '/debug/group-history-lab',
    row: groupHistoryLabRow,
    load: () => import('./group_history_lab_page'),
  },
];
