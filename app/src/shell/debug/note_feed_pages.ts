import { route } from '@/kit/router/route_row';
import type { ExtraRoutePage } from '@/kit/router/routes';

const recommendsRow = route({});
const noteGridRow = route({});

declare module '@/kit/router/route_types' {
  interface AppRouteRows {
    '/debug/recommends': typeof recommendsRow;
    '/debug/kit-note-grid': typeof noteGridRow;
  }
}

/**
 * Developer-only pages of the note feeds (fixture build): a home feed on its own
 * ("?route=/debug/recommends&feed=all|oc|memory") and 5,000 note cards in one waterfall.
 */
export const noteFeedPages: readonly ExtraRoutePage[] = [
  { path: '/debug/recommends', row: recommendsRow, load: () => import('./recommends_debug_page') },
  { path: '/debug/kit-note-grid', row: noteGridRow, load: () => import('./note_grid_page') },
];
