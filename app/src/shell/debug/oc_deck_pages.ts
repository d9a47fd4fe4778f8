import { route } from '@/kit/router/route_row';
import type { ExtraRoutePage } from '@/kit/router/routes';

const ocDeckRow = route({});

declare module '@/kit/router/route_types' {
  interface AppRouteRows {
    '/debug/oc-deck': typeof ocDeckRow;
  }
}

/**
 * The OC deck on a page of its own, until the home page hosts it as its OC tab; registered only in
 * the fixture build (with the route test pages).
 */
export const ocDeckPages: readonly ExtraRoutePage[] = [
  { path: '/debug/oc-deck', row: ocDeckRow, load: () => import('./oc_deck_page') },
];
