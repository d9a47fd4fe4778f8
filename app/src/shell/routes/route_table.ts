import { accountCancellationRoutes } from '@/features/account/account_cancellation_routes';
import { accountRoutes } from '@/features/account/account_routes';
import { loginRoutes } from '@/features/auth/login_routes';
import { businessCardRoutes } from '@/features/business_card/business_card_routes';
import { chatRoutes } from '@/features/chat/chat_routes';
import { followRoutes } from '@/features/follow/follow_routes';
import { contactsRoutes } from '@/features/friend/contacts_routes';
import { friendRoutes } from '@/features/friend/friend_routes';
import { groupChatRoutes } from '@/features/group/group_chat_routes';
import { indexRoutes } from '@/features/home/index_routes';
import { hotUpdateRoutes } from '@/features/hot_update/hot_update_routes';
import { imagePreviewRoutes } from '@/features/image_preview/image_preview_routes';
import { inviteRoutes } from '@/features/invite/invite_routes';
import { galleryRoutes } from '@/features/media/gallery_routes';
import { selectMediaRoutes } from '@/features/media/select_media_routes';
import { activityRoutes } from '@/features/membership/activity_routes';
import { membershipRoutes } from '@/features/membership/membership_routes';
import { memoryRoutes } from '@/features/memory/memory_routes';
import { messageRoutes } from '@/features/message/message_routes';
import { noteRoutes } from '@/features/note/note_routes';
import { createPostRoutes } from '@/features/note_post/create_post_routes';
import { notificationRoutes } from '@/features/notification/notification_routes';
import { folderRoutes } from '@/features/personal_home/folder_routes';
import { personalHomeRoutes } from '@/features/personal_home/personal_home_routes';
import { visitedProfileRoutes } from '@/features/personal_home/ui/visited/visited_profile_routes';
import { personalInfoRoutes } from '@/features/profile/personal_info_routes';
import { reportRoutes } from '@/features/report/report_routes';
import { scanRoutes } from '@/features/scan/scan_routes';
import { settingsRoutes } from '@/features/settings/settings_routes';
import { shareRoutes } from '@/features/share/share_routes';
import { topicRoutes } from '@/features/topic/topic_routes';
import { webRoutes } from '@/features/web/web_routes';
import { arg, type RouteArgs } from '@/kit/router/route_args';
import { type RouteRow, route } from '@/kit/router/route_row';
import { EnvConfig } from '@/services/config/env_config';

/**
 * What each route's builder reads from its argument map, in the order given, with kinds and
 * defaults; the result becomes the props of the route's page. Keys a row does not list are not
 * read. Types owned by the screens' features (models, their enumerations, assets, views) are
 * handed over as they are; enumerations are text-valued and a default names its member
 * ("home" for `MyselfPageType.home`).
 */
export type RouteArgumentParser = (args: RouteArgs) => object;

const none = route({});

function policyPage(path: '/terms' | '/privacy', title: string) {
  return route({}, () => ({ url: `https://${EnvConfig.externalHost}${path}`, title }));
}

/** Start, account, settings, notes, images, OCs, memories, home pages and the rest. */
const mainRouteTable = {
  // Start, account, settings and report
  '/': none,
  '/policy/service': policyPage('/terms', '用户服务协议'),
  '/policy/privacy': policyPage('/privacy', '用户隐私政策'),

  // Notes, comments, topics, search and the note editor
  '/search': route({ searchQuery: arg.text() }),
  '/search/more': route({ searchQuery: arg.text(''), sectionType: arg.text('friends') }, { textKeys: true }),
  '/search/people': route({ initialQuery: arg.text(), initialTabIndex: arg.integer(0) }, { textKeys: true }),
  '/view/history': none,
  '/note/link': route({ groupId: arg.text('') }),

  // Image viewing, photo picking and image editing
  '/media/single-select': route({
    mediaSelector: arg.value<unknown>(),
    onImageEdited: arg.callback<(path: string | undefined) => void>(),
    aspectRatio: arg.real(1.0),
    returnLocalPath: arg.flag(false),
  }),
  '/media/simple-crop-editor': route({
    asset: arg.requiredValue<unknown>(),
    onImageEdited: arg.callback<(path: string | undefined) => void>(),
    aspectRatio: arg.real(1.0),
    returnLocalPath: arg.flag(false),
  }),
  // Without "config" the page uses the configuration's own defaults.
  '/avatar/preview': route({ config: arg.object() }),
  '/avatar/expression-edit': route({
    initialIndex: arg.integer(0),
    initialExpressions: arg.list<unknown>([]),
    autoOpenPicker: arg.flag(false),
  }),

  // OCs and memory cards
  '/create/oc': route({ ocId: arg.text(), isPublished: arg.flag() }),

  // Own and other users' home pages, personal-info editing and favourite folders

  // Membership and battery, invites, sharing, web view, scanning, dynamic pages and developer pages
} as const;

/**
 * Every path of the app with its argument row, in table order (140 routes; the three developer
 * pages register in development builds only, see `views/debug/debug_routes.ts`).
 */
export const routeTable = {
  ...mainRouteTable,
  ...accountRoutes,
  ...accountCancellationRoutes,
  ...businessCardRoutes,
  ...chatRoutes,
  ...contactsRoutes,
  ...createPostRoutes,
  ...followRoutes,
  ...friendRoutes,
  ...galleryRoutes,
  ...groupChatRoutes,
  ...hotUpdateRoutes,
  ...imagePreviewRoutes,
  ...indexRoutes,
  ...inviteRoutes,
  ...noteRoutes,
  ...notificationRoutes,
  ...selectMediaRoutes,
  ...membershipRoutes,
  ...memoryRoutes,
  ...messageRoutes,
  ...personalHomeRoutes,
  ...folderRoutes,
  ...visitedProfileRoutes,
  ...personalInfoRoutes,
  ...activityRoutes,
  ...loginRoutes,
  ...reportRoutes,
  ...scanRoutes,
  ...shareRoutes,
  ...settingsRoutes,
  ...topicRoutes,
  ...webRoutes,
} satisfies Record<string, RouteRow>;

/**
 * Rows of pages registered outside the table (the fixture build's developer pages), declared for
 * the compiler by interface merging beside their registration.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging
export interface ExtraRouteRows {}

type AllRouteRows = typeof routeTable & ExtraRouteRows;

/** A path of the route table. */
export type TableRoutePath = keyof typeof routeTable;

/** Every path callers may open: the table's and the registered developer pages'. */
export type AppRoutePath = keyof AllRouteRows & string;

/** The props a route's page receives. */
export type RoutePageProps<P extends TableRoutePath> = ReturnType<(typeof routeTable)[P]['parse']>;

/** What a caller passes to open a route. */
export type RouteInput<P extends AppRoutePath> = NonNullable<AllRouteRows[P]['input']>;

/** What a route's page pops with. */
export type RouteResult<P extends AppRoutePath> =
  AllRouteRows[P] extends RouteRow<object, object, infer R> ? R : unknown;

export function rowParser(row: RouteRow): RouteArgumentParser {
  return row.parse;
}

export function rowWantsTextKeys(row: RouteRow): boolean {
  return row.textKeys;
}
