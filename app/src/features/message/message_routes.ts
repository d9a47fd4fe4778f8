import { arg } from '@/kit/router/route_args';
import { route } from '@/kit/router/route_row';

/** The message tab's pages and the pages around a one-to-one chat. */
export const messageRoutes = {
  '/chat/setting': route({ friendId: arg.text(''), isOC: arg.flag(false) }),
  '/chat/history/enter': route({ friendId: arg.text('') }, { textKeys: true }),
  '/chat/history/search': route({ friendId: arg.text('') }, { textKeys: true }),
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
  '/stranger': route({}),
} as const;

type MessageRouteRows = typeof messageRoutes;

declare module '@/kit/router/route_types' {
  interface AppRouteRows extends MessageRouteRows {}
}
