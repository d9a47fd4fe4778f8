import { accountRoutes } from '@/features/account/account_routes';
import { authRoutes } from '@/features/auth/auth_routes';
import { businessCardRoutes } from '@/features/business_card/business_card_routes';
import { chatRoutes } from '@/features/chat/chat_routes';
import { followRoutes } from '@/features/follow/follow_routes';
import { friendRoutes } from '@/features/friend/friend_routes';
import { groupRoutes } from '@/features/group/group_routes';
import { homeRoutes } from '@/features/home/home_routes';
import { hotUpdateRoutes } from '@/features/hot_update/hot_update_routes';
import { imagePreviewRoutes } from '@/features/image_preview/image_preview_routes';
import { inviteRoutes } from '@/features/invite/invite_routes';
import { mainRoutes } from '@/features/main/main_routes';
import { mediaRoutes } from '@/features/media/media_routes';
import { membershipRoutes } from '@/features/membership/membership_routes';
import { memoryRoutes } from '@/features/memory/memory_routes';
import { messageRoutes } from '@/features/message/message_routes';
import { noteRoutes } from '@/features/note/note_routes';
import { notePostRoutes } from '@/features/note_post/note_post_routes';
import { notificationRoutes } from '@/features/notification/notification_routes';
import { ocRoutes } from '@/features/oc/oc_routes';
import { personalHomeRoutes } from '@/features/personal_home/personal_home_routes';
import { profileRoutes } from '@/features/profile/profile_routes';
import { reportRoutes } from '@/features/report/report_routes';
import { scanRoutes } from '@/features/scan/scan_routes';
import { searchRoutes } from '@/features/search/search_routes';
import { settingsRoutes } from '@/features/settings/settings_routes';
import { shareRoutes } from '@/features/share/share_routes';
import { topicRoutes } from '@/features/topic/topic_routes';
import { webRoutes } from '@/features/web/web_routes';
import type { RouteRow } from '@/kit/router/route_row';
import { installRouteTable } from '@/kit/router/routes';
import { routePages } from './route_pages';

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
  ...followRoutes,
  ...friendRoutes,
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
  installRouteTable({ rows: routeTable, pages: routePages });
}
