import { type ArgDescriptor, arg } from './route_args';
import { route } from './route_row';

const groupId = route({ groupId: arg.text('') });

/** The group text editors' lengths are fixed by the route, whatever the caller passes. */
function groupTextEditor<K extends string>(key: K, maxLength: number) {
  const spec = { groupId: arg.text(''), [key]: arg.text('') } as Record<
    'groupId' | K,
    ArgDescriptor<string, string, false>
  >;
  return route(spec, (args) => ({ ...args, maxLength }));
}

/** The one-to-one chat, its side pages, contacts and friends, and the group chat screens. */
export const chatRouteTable = {
  '/chat/detail': route({
    otherUserID: arg.text(),
    otherNickName: arg.text(),
    isOC: arg.flag(),
    otherFaceUrl: arg.text(),
    chatDetailType: arg.value<unknown>('chat'),
  }),
  '/chat/setting': route({ friendId: arg.text(''), isOC: arg.flag(false) }),
  '/chat/image/preview': route({
    imageUrls: arg.list<string>([]),
    initialIndex: arg.integer(0),
    conversationId: arg.text(''),
    currentMessageId: arg.text(),
    reportTarget: arg.value<unknown>(),
  }),
  '/chat/media/preview': route({
    assets: arg.list<unknown>([]),
    initialIndex: arg.integer(0),
    selectedAssets: arg.list<unknown>([]),
    onSelectionChanged: arg.callback<(assets: unknown[]) => void>(() => {}),
    sendOriginalImage: arg.flag(false),
    editedImagePaths: arg.textMap(),
    otherUserID: arg.text(''),
  }),
  '/chat/media/select': route({ otherUserID: arg.text('') }),
  '/note/select': route({ otherUserID: arg.text('') }),
  '/chat/history/enter': route({ friendId: arg.text('') }, { textKeys: true }),
  '/chat/history/search': route({ friendId: arg.text('') }, { textKeys: true }),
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
  '/stranger': route({}),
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

  '/group/chat/create': route({}),
  '/group/chat/conversation': route({
    groupId: arg.text(''),
    groupName: arg.text(),
    targetMessageId: arg.text(),
    targetMessage: arg.object(),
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
