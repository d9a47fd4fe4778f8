import { AnimationController } from '@/core/platform/animation/animation_controller';
import { AppRouter } from '@/kit/router/app_router';
import { arg } from '@/kit/router/route_args';
import { route } from '@/kit/router/route_row';
import { type ExtraRoutePage, registerExtraRoutePages } from '@/kit/router/routes';
import { debugToolPages } from '@/shell/debug/views/debug_routes';
import { routePages } from '@/shell/routes/route_pages';
import { followLabPages } from './follow_lab_pages';
import { groupHistoryLabPages } from './group_history_lab_pages';
import { groupLabPages } from './group_lab_pages';
import { imageLabPages } from './image_lab_pages';
import { kitPages } from './kit_pages';
import { mediaLabPages } from './media_lab_pages';
import { memoryLabPages } from './memory_lab_pages';
import { noteFeedPages } from './note_feed_pages';
import { notePostLabPages } from './note_post_lab_pages';
import { ocDeckPages } from './oc_deck_pages';
import { reportLabPages } from './report_lab_pages';

const levelRow = route({ level: arg.integer(1) });

declare module '@/kit/router/route_types' {
  interface AppRouteRows {
    '/debug/route-test': typeof levelRow;
    '/debug/route-test/glass': typeof levelRow;
  }
}

/**
 * Developer-only pages that exercise the route stack (pushes with each transition, results,
 * see-through pages, the back swipe). They are registered only in the fixture build.
 */
export const routeTestPages: readonly ExtraRoutePage[] = [
  {
    path: '/debug/route-test',
    row: levelRow,
    load: () => import('./route_test_page'),
  },
  {
    path: '/debug/route-test/glass',
    row: levelRow,
    load: () => import('./route_test_glass_page'),
  },
  ...debugToolPages,
  ...followLabPages,
  ...groupHistoryLabPages,
  ...groupLabPages,
  ...kitPages,
  ...imageLabPages,
  ...mediaLabPages,
  ...memoryLabPages,
  ...noteFeedPages,
  ...notePostLabPages,
  ...ocDeckPages,
  ...reportLabPages,
];

/**
 * The first route of the fixture build when its address asks for a route test page or a built
 * feature page (?route=…);
 * "slow" (a factor) slows every transition down so it can be looked at.
 */
export function routeTestInitialRoute(search: string): string | undefined {
  const params = new URLSearchParams(search);
  const slow = Number(params.get('slow'));
  if (Number.isFinite(slow) && slow > 0) AnimationController.timeDilation = slow;
  const wanted = params.get('route');
  if (wanted === null) return undefined;
  // Feature pages without arguments open directly too, so browser tests can start on them.
  const isPage = routeTestPages.some((page) => page.path === wanted) || Object.hasOwn(routePages, wanted);
  return isPage ? wanted : undefined;
}

/** Registers the developer-only pages with the route table (fixture build only). */
export function installRouteTestPages(): void {
  registerExtraRoutePages(routeTestPages, routeTestInitialRoute);
  // Until the chat screen's "绮梦速递" entry lands, browser tests open the gift sheet here.
  (window as { __deliveryTest?: unknown }).__deliveryTest = {
    show: (peerId: string) =>
      import('@/features/membership/ui/delivery_page').then(({ DeliveryPage }) =>
        DeliveryPage.show(AppRouter.globalContext, peerId),
      ),
  };
}
