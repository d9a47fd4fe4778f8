import { accountRoutes } from '@/features/account';
import { authRoutes } from '@/features/auth';
import { businessCardRoutes } from '@/features/business_card';
import { chatRoutes } from '@/features/chat';
import { contactsRoutes } from '@/features/contacts';
import { followRoutes } from '@/features/follow';
import { groupRoutes } from '@/features/group';
import { homeRoutes } from '@/features/home';
import { hotUpdateRoutes } from '@/features/hot_update';
import { imagePreviewRoutes } from '@/features/image_preview';
import { inviteRoutes } from '@/features/invite';
import { mainRoutes } from '@/features/main';
import { mediaRoutes } from '@/features/media';
import { membershipRoutes } from '@/features/membership';
import { memoryRoutes } from '@/features/memory';
import { messageRoutes } from '@/features/message';
import { noteRoutes } from '@/features/note';
import { notePostRoutes } from '@/features/note_post';
import { notificationRoutes } from '@/features/notification';
import { ocRoutes } from '@/features/oc';
import { personalHomeRoutes } from '@/features/personal_home';
import { profileRoutes } from '@/features/profile';
import { reportRoutes } from '@/features/report';
import { scanRoutes } from '@/features/scan';
import { searchRoutes } from '@/features/search';
import { settingsRoutes } from '@/features/settings';
import { shareRoutes } from '@/features/share';
import { topicRoutes } from '@/features/topic';
import { webRoutes } from '@/features/web';
import type { RouteRow } from '@/kit/router/route_row';
import { installRouteTable } from '@/kit/router/routes';
import { routePages, routePreparations } from './route_pages';

/**
 * Every path of the app with its argument row: the features' rows, spread in one table (the
 * developer pages register in development builds only, see `debug/views/debug_routes.ts`).
 * Each row reads its keys from the argument map, in the order given, with kinds and defaults;
 * the result becomes the props of the route's page.
 */
export const routeTable = {
  ...accountRoutes,
  ...authRoutes,
  ...businessCardRoutes,
  ...chatRoutes,
  ...contactsRoutes,
  ...followRoutes,
  ...groupRoutes,
  ...homeRoutes,
  ...hotUpdateRoutes,
  ...imagePreviewRoutes,
  ...inviteRoutes,
  ...mainRoutes,
  ...mediaRoutes,
  ...membershipRoutes,
  ...memoryRoutes,
  ...messageRoutes,
  ...noteRoutes,
  ...notePostRoutes,
  ...notificationRoutes,
  ...ocRoutes,
  ...personalHomeRoutes,
  ...profileRoutes,
  ...reportRoutes,
  ...scanRoutes,
  ...searchRoutes,
  ...settingsRoutes,
  ...shareRoutes,
  ...topicRoutes,
  ...webRoutes,
} satisfies Record<string, RouteRow>;

/** A path of the route table. */
export type TableRoutePath = keyof typeof routeTable;

/** Hands the table and the pages to the router; start-up calls it before the first route. */
export function installAppRoutes(): void {
  installRouteTable({ rows: routeTable, pages: routePages, preparations: routePreparations });
}
