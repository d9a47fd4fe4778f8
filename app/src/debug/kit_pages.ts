import type { ExtraRoutePage } from '@/routes/routes';

/** The developer-only kit page; registered only in the fixture build (with the route test pages). */
export const kitPages: readonly ExtraRoutePage[] = [
  {
    path: '/debug/kit',
    parse: () => ({}),
    load: () => import('./kit_page'),
  },
];
