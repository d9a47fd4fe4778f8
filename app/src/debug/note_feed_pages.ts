import { route } from '@/routes/route_row';
import { routeTable } from '@/routes/route_table';
import type { ExtraRoutePage } from '@/routes/routes';

const recommendsRow = route({});
const noteGridRow = route({});

declare module '@/routes/route_table' {
  interface ExtraRouteRows {
    '/debug/recommends': typeof recommendsRow;
    '/debug/kit-note-grid': typeof noteGridRow;
  }
}

/**
 * A stand-in note page that closes by a drag and flies back into its card, for the pages below
 * until the note page exists; only when the address opens one of them.
 */
function noteHookPages(): ExtraRoutePage[] {
  const wanted = new URLSearchParams(window.location.search).get('route');
  if (wanted !== '/debug/recommends' && wanted !== '/debug/kit-note-grid') return [];
  return [{ path: '/note', row: routeTable['/note'], load: () => import('./note_reveal_hook_page') }];
}

/**
 * Developer-only pages of the note feeds (fixture build): a home feed on its own
 * ("?route=/debug/recommends&feed=all|oc|memory") and 5,000 note cards in one waterfall.
 */
export const noteFeedPages: readonly ExtraRoutePage[] = [
  { path: '/debug/recommends', row: recommendsRow, load: () => import('./recommends_debug_page') },
  { path: '/debug/kit-note-grid', row: noteGridRow, load: () => import('./note_grid_page') },
  ...noteHookPages(),
];
