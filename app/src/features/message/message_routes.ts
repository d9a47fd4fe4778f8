import { arg } from '@/kit/router/route_args';
import { route, routeResult } from '@/kit/router/route_row';
import type { PhotoAsset } from '@/services/photo_library/photo_library';
import type { ChatMediaPreviewResult } from './ui/chat_media_select_page';

/** The message tab's pages and the pages around a one-to-one chat. */
export const messageRoutes = {
  '/chat/setting': route({ friendId: arg.text(''), isOC: arg.flag(false) }),
  '/chat/history/enter': route({ friendId: arg.text('') }, { textKeys: true }),
  '/chat/history/search': route({ friendId: arg.text('') }, { textKeys: true }),
  '/chat/media/preview': route(
    {
      assets: arg.list<PhotoAsset>([]),
      initialIndex: arg.integer(0),
      selectedAssets: arg.list<PhotoAsset>([]),
      onSelectionChanged: arg.callback<(assets: PhotoAsset[]) => void>(() => {}),
      sendOriginalImage: arg.flag(false),
      editedImagePaths: arg.textMap(),
      otherUserID: arg.text(''),
    },
    // Left by its back action, the page hands back the picks and edits.
    { result: routeResult<ChatMediaPreviewResult>() },
  ),
  '/chat/media/select': route({ otherUserID: arg.text('') }),
  '/note/select': route({ otherUserID: arg.text('') }),
  '/stranger': route({}),
} as const;

type MessageRouteRows = typeof messageRoutes;

declare module '@/kit/router/route_types' {
  interface AppRouteRows extends MessageRouteRows {}
}
