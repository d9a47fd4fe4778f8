import type { RouteArgs } from './route_args';

const textKeys = <P extends (args: RouteArgs) => object>(parse: P) => ({ textKeys: true as const, parse });

const groupId = (r: RouteArgs) => ({ groupId: r.text('groupId', '') });

/** The group text editors' lengths are fixed by the route, whatever the caller passes. */
function groupTextEditor(key: string, maxLength: number) {
  return (r: RouteArgs) =>
    ({ groupId: r.text('groupId', ''), [key]: r.text(key, ''), maxLength }) as {
      groupId: string;
      maxLength: number;
    } & Record<string, string | number>;
}

/** The one-to-one chat, its side pages, contacts and friends, and the group chat screens. */
export const chatRouteTable = {
  '/chat/detail': (r: RouteArgs) => ({
    otherUserID: r.text('otherUserID'),
    otherNickName: r.text('otherNickName'),
    isOC: r.flag('isOC'),
    otherFaceUrl: r.text('otherFaceUrl'),
    chatDetailType: r.value<unknown>('chatDetailType', 'chat'),
  }),
  '/chat/setting': (r: RouteArgs) => ({ friendId: r.text('friendId', ''), isOC: r.flag('isOC', false) }),
  '/chat/image/preview': (r: RouteArgs) => ({
    imageUrls: r.list<string>('imageUrls', []),
    initialIndex: r.integer('initialIndex', 0),
    conversationId: r.text('conversationId', ''),
    currentMessageId: r.text('currentMessageId'),
    reportTarget: r.value<unknown>('reportTarget'),
  }),
  '/chat/media/preview': (r: RouteArgs) => ({
    assets: r.list<unknown>('assets', []),
    initialIndex: r.integer('initialIndex', 0),
    selectedAssets: r.list<unknown>('selectedAssets', []),
    onSelectionChanged: r.callback<(assets: unknown[]) => void>('onSelectionChanged', () => {}),
    sendOriginalImage: r.flag('sendOriginalImage', false),
    editedImagePaths: r.textMap('editedImagePaths'),
    otherUserID: r.text('otherUserID', ''),
  }),
  '/chat/media/select': (r: RouteArgs) => ({ otherUserID: r.text('otherUserID', '') }),
  '/note/select': (r: RouteArgs) => ({ otherUserID: r.text('otherUserID', '') }),
  '/chat/history/enter': textKeys((r: RouteArgs) => ({ friendId: r.text('friendId', '') })),
  '/chat/history/search': textKeys((r: RouteArgs) => ({ friendId: r.text('friendId', '') })),
  '/chat/history/detail': textKeys((r: RouteArgs) => ({
    messages: r.list<unknown>('messages', []),
    conversationId: r.text('conversationId', ''),
    searchQuery: r.text('searchQuery', ''),
    contactName: r.text('contactName', ''),
    contactAvatar: r.text('contactAvatar', ''),
  })),
  '/stranger': () => ({}),
  '/contacts': () => ({}),
  '/contact/select': (r: RouteArgs) => ({
    selectType: r.value<unknown>('selectType', 'sendFriendCard'),
    targetUserId: r.text('targetUserId'),
    textToSend: r.text('textToSend'),
  }),
  '/new-friends': () => ({}),
  '/friend-application/detail': (r: RouteArgs) => ({
    application: r.object('application'),
    targetUserId: r.text('targetUserId'),
    targetUserName: r.text('targetUserName'),
    targetUserAvatar: r.text('targetUserAvatar'),
    initialMessage: r.text('initialMessage'),
  }),
  '/friend/detail': (r: RouteArgs) => ({ friendId: r.text('friendId', '') }),
  '/friend/info': (r: RouteArgs) => ({ friendId: r.text('friendId', '') }),
  '/friend/setting': (r: RouteArgs) => ({ friendId: r.text('friendId', ''), isOC: r.flag('isOC', false) }),
  '/friend/search': () => ({}),
  '/add/contact': () => ({}),
  '/group/selector': (r: RouteArgs) => ({
    title: r.text('title', '设置分组'),
    selectedGroup: r.text('selectedGroup'),
    onGroupSelected: r.callback<(group: string) => void>('onGroupSelected'),
    onGroupAdded: r.callback<(group: string) => void>('onGroupAdded'),
  }),
  '/group/management': () => ({}),

  '/group/chat/create': () => ({}),
  '/group/chat/conversation': (r: RouteArgs) => ({
    groupId: r.text('groupId', ''),
    groupName: r.text('groupName'),
    targetMessageId: r.text('targetMessageId'),
    targetMessage: r.object('targetMessage'),
  }),
  '/group/chat/setting': groupId,
  '/group/chat/manage': groupId,
  '/group/chat/info': (r: RouteArgs) => ({
    groupId: r.text('groupId', ''),
    inviteToken: r.text('inviteToken'),
  }),
  '/group/chat/description/editor': (r: RouteArgs) => ({
    groupId: r.text('groupId', ''),
    initialDescription: r.requiredText('initialDescription'),
    maxLength: 35,
  }),
  '/group/chat/qrcode': groupId,
  '/group/chat/members': groupId,
  '/group/chat/invite-members': groupId,
  '/group/chat/remove-members': groupId,
  '/group/chat/transfer': groupId,
  '/group/chat/notice/editor': groupTextEditor('initialNotice', 600),
  '/group/chat/name/editor': groupTextEditor('initialName', 20),
  '/group/chat/remark/editor': groupTextEditor('initialRemark', 20),
  '/group/chat/nickname/editor': groupTextEditor('initialNickname', 20),
  '/group/chat/avatar/preview': (r: RouteArgs) => ({
    groupId: r.text('groupId', ''),
    avatarUrl: r.text('avatarUrl', ''),
    canChange: r.flag('canChange', false),
  }),
  '/group/chat/notifications': () => ({}),
  '/group/chat/notification/detail': (r: RouteArgs) => ({ id: r.text('id', '') }),
  '/group/chat/history': groupId,
  '/group/chat/history/notes': groupId,
  '/group/chat/history/cards': groupId,
  '/group/chat/history/images': groupId,
  '/group/chat/history/image/preview': (r: RouteArgs) => ({
    groupId: r.text('groupId', ''),
    imageUrls: r.list<string>('imageUrls', []),
    originalImageUrls: r.list<string>('originalImageUrls', []),
    imageMessageIds: r.list<string>('imageMessageIds', []),
    initialIndex: r.integer('initialIndex', 0),
  }),
} as const;
