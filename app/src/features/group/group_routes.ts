import type { ChatMessage } from '@/features/im';
import { type ArgDescriptor, arg } from '@/kit/router/route_args';
import { route } from '@/kit/router/route_row';

const groupId = route({ groupId: arg.text('') });

/** The group text editors' lengths are fixed by the route, whatever the caller passes. */
function groupTextEditor<K extends string>(key: K, maxLength: number) {
  const spec = { groupId: arg.text(''), [key]: arg.text('') } as Record<
    'groupId' | K,
    ArgDescriptor<string, string, false>
  >;
  return route(spec, (args) => ({ ...args, maxLength }));
}

/** The group chat: conversation, settings, members, editors, notifications and history. */
export const groupRoutes = {
  '/note/link': route({ groupId: arg.text('') }),
  '/group/chat/create': route({}),
  '/group/chat/conversation': route({
    groupId: arg.text(''),
    groupName: arg.text(),
    targetMessageId: arg.text(),
    targetMessage: arg.object<ChatMessage>(),
  }),
  '/group/chat/setting': groupId,
  '/group/chat/manage': groupId,
  '/group/chat/info': route({ groupId: arg.text(''), inviteToken: arg.text() }),
  '/group/chat/description/editor': route(
    { groupId: arg.text(''), initialDescription: arg.requiredText() },
    (args) => ({ ...args, maxLength: 35 }),
  ),
  '/group/chat/qrcode': groupId,
  '/group/chat/members': groupId,
  '/group/chat/invite-members': groupId,
  '/group/chat/remove-members': groupId,
  '/group/chat/transfer': groupId,
  '/group/chat/notice/editor': groupTextEditor('initialNotice', 600),
  '/group/chat/name/editor': groupTextEditor('initialName', 20),
  '/group/chat/remark/editor': groupTextEditor('initialRemark', 20),
  '/group/chat/nickname/editor': groupTextEditor('initialNickname', 20),
  '/group/chat/avatar/preview': route({
    groupId: arg.text(''),
    avatarUrl: arg.text(''),
    canChange: arg.flag(false),
  }),
  '/group/chat/notifications': route({}),
  '/group/chat/notification/detail': route({ id: arg.text('') }),
  '/group/chat/history': groupId,
  '/group/chat/history/notes': groupId,
  '/group/chat/history/cards': groupId,
  '/group/chat/history/images': groupId,
  '/group/chat/history/image/preview': route({
    groupId: arg.text(''),
    imageUrls: arg.list<string>([]),
    originalImageUrls: arg.list<string>([]),
    imageMessageIds: arg.list<string>([]),
    initialIndex: arg.integer(0),
  }),
} as const;

type GroupRouteRows = typeof groupRoutes;

declare module '@/kit/router/route_types' {
  interface AppRouteRows extends GroupRouteRows {}
}
