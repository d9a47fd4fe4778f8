import { arg } from './route_args';
import { route } from './route_row';

/** The one-to-one chat, its side pages, contacts and friends. */
export const chatRouteTable = {
  '/chat/history/detail': route(
    {
      messages: arg.list<unknown>([]),
      conversationId: arg.text(''),
      searchQuery: arg.text(''),
      contactName: arg.text(''),
      contactAvatar: arg.text(''),
    },
    { textKeys: true },
  ),
  '/contacts': route({}),
  '/contact/select': route({
    selectType: arg.value<unknown>('sendFriendCard'),
    targetUserId: arg.text(),
    textToSend: arg.text(),
  }),
  '/new-friends': route({}),
  '/friend-application/detail': route({
    application: arg.object(),
    targetUserId: arg.text(),
    targetUserName: arg.text(),
    targetUserAvatar: arg.text(),
    initialMessage: arg.text(),
  }),
  '/friend/detail': route({ friendId: arg.text('') }),
  '/friend/info': route({ friendId: arg.text('') }),
  '/friend/setting': route({ friendId: arg.text(''), isOC: arg.flag(false) }),
  '/friend/search': route({}),
  '/add/contact': route({}),
  '/group/selector': route({
    title: arg.text('设置分组'),
    selectedGroup: arg.text(),
    onGroupSelected: arg.callback<(group: string) => void>(),
    onGroupAdded: arg.callback<(group: string) => void>(),
  }),
  '/group/management': route({}),
} as const;
