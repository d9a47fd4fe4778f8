import { route } from '@/kit/router/route_row';
import { type ExtraRoutePage, registerExtraRoutePages } from '@/kit/router/routes';

const componentTestRow = route({});
const hotUpdateTestRow = route({});
const videoPlayerTestRow = route({});

declare module '@/kit/router/route_types' {
  interface AppRouteRows {
    '/debug/component-test': typeof componentTestRow;
    '/debug/hot-update-test': typeof hotUpdateTestRow;
    '/debug/video-player-test': typeof videoPlayerTestRow;
  }
}

/**
 * The developer tools' test pages. Only development builds register them (their entry imports
 * this file behind the build check), so a release bundle has neither the rows nor the pages.
 */
export const debugToolPages: readonly ExtraRoutePage[] = [
  { path: '/debug/component-test', row: componentTestRow, load: () => import('./component_test_page') },
  { path: '/debug/hot-update-test', row: hotUpdateTestRow, load: () => import('./hot_update_test_page') },
  {
    path: '/debug/video-player-test',
    row: videoPlayerTestRow,
    load: () => import('./video_player_test_page'),
  },
];

export function installDebugToolPages(): void {
  registerExtraRoutePages(debugToolPages);
}
