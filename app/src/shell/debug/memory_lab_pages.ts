import { route } from '@/kit/router/route_row';
import type { ExtraRoutePage } from '@/kit/router/routes';

const memoryLabRow = route({});

declare module '@/kit/router/route_types' {
  interface AppRouteRows {
    '/debug/memory-lab': typeof memoryLabRow;
  }
}

/**
 * Opens the memory card detail page for the fixture's cards and shows the card views in their
 * states, until the memory lists that open them are built; registered only in the fixture build.
 */
export const memoryLabPages: readonly ExtraRoutePage[] = [
  { path: '/debug/memory-lab', row: memoryLabRow, load: () => import('./memory_lab_page') },
];
