import { route } from '@/kit/router/route_row';
import type { ExtraRoutePage } from '@/kit/router/routes';

const notePostLabRow = route({});

declare module '@/kit/router/route_types' {
  interface AppRouteRows {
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
