import type { ChatMessage } from '@/features/im/data/chat_message';
import { arg } from '@/kit/router/route_args';
import { route, routeResult } from '@/kit/router/route_row';

/**
 * A friend's pages, friend groups and the friend and chat-history search. The group picker's
 * `onGroupSelected` may answer a promise of whether the choice was applied; false keeps it open.
 */
export const friendRoutes = {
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
  '/friend/info': route({ friendId: arg.text('') }),
  '/friend/setting': route(
    { friendId: arg.text(''), isOC: arg.flag(false) },
    { result: routeResult<boolean>() },
  ),
  '/friend/search': route({}),
  '/group/selector': route(
    {
      title: arg.text('设置分组'),
      selectedGroup: arg.text(),
      groups: arg.list<string>([]),
      onGroupSelected: arg.callback<(group: string) => unknown>(),
      onGroupAdded: arg.callback<(group: string) => void>(),
    },
    { result: routeResult<string>() },
  ),
  '/group/management': route({}),
} as const;
