import type { ContactSelectType } from '@/features/contacts/data/contact_select_type';
import type { ChatMessage, FriendApplication } from '@/features/im';
import { arg } from '@/kit/router/route_args';
import { route, routeResult } from '@/kit/router/route_row';

/**
 * A friend's pages, friend groups and the friend and chat-history search. The group picker's
 * `onGroupSelected` may answer a promise of whether the choice was applied; false keeps it open.
 */
const friendPageRoutes = {
  '/chat/history/detail': route(
    {
      messages: arg.list<ChatMessage>([]),
      conversationId: arg.text(''),
      searchQuery: arg.text(''),
      contactName: arg.text(''),
      contactAvatar: arg.text(''),
    },
    { textKeys: true },
  ),
  '/friend/detail': route({ friendId: arg.text('') }),
  // The friend detail page also passes "isOC"; this page has no use for it, so it is not read.
  '/friend/info': route({ friendId: arg.text(''), isOC: arg.readByPage<boolean>() }),
  '/friend/setting': route(
    { friendId: arg.text(''), isOC: arg.flag(false) },
    { result: routeResult<boolean>() },
  ),
  '/friend/search': route({}),
  '/group/selector': route(
    {
      title: arg.text('设置分组'),
      selectedGroup: arg.text(),
      // Callers pass the names they know; the page loads the groups itself and reads none of it.
      groups: arg.readByPage<readonly string[]>(),
      onGroupSelected: arg.callback<(group: string) => unknown>(),
      onGroupAdded: arg.callback<(group: string) => void>(),
    },
    { result: routeResult<string>() },
  ),
  '/group/management': route({}),
} as const;

/** The address book, friend applications, the single-friend picker and adding contacts. */
const contactBookRoutes = {
  '/contacts': route({}),
  '/contact/select': route({
    selectType: arg.value<ContactSelectType>('sendFriendCard'),
    targetUserId: arg.text(),
    textToSend: arg.text(),
  }),
  '/new-friends': route({}),
  '/friend-application/detail': route({
    application: arg.object<FriendApplication>(),
    targetUserId: arg.text(),
    targetUserName: arg.text(),
    targetUserAvatar: arg.text(),
    initialMessage: arg.text(),
  }),
  '/add/contact': route({}),
} as const;

/** Every route of the feature. */
export const contactsRoutes = {
  ...friendPageRoutes,
  ...contactBookRoutes,
} as const;

type ContactsRouteRows = typeof contactsRoutes;

declare module '@/kit/router/route_types' {
  interface AppRouteRows extends ContactsRouteRows {}
}
