import { route } from '@/routes/route_row';
import type { ExtraRoutePage } from '@/routes/routes';

const notePostLabRow = route({});

declare module '@/routes/route_table' {
  interface ExtraRouteRows {
    '/debug/note-post-lab': typeof notePostLabRow;
  }
}

/** The developer-only start of the note editor: a seeded photo library and a fresh note. */
export const notePostLabPages: readonly ExtraRoutePage[] = [
  {
    path: '/debug/note-post-lab',
    row: notePostLabRow,
    load: () => import('./note_post_lab_page'),
  },
];
