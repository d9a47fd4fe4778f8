import { checkedRouteId } from '@/features/follow/follow_routes';
import { arg } from '@/kit/router/route_args';
import { route, routeResult } from '@/kit/router/route_row';

const folderArgs = route({ folderId: arg.id(''), folderName: arg.text('') }, ({ folderId, folderName }) => ({
  folderId: checkedRouteId('folderId', folderId),
  folderName,
}));

/** The folder form, the folder pages and their batch pages. */
export const folderRoutes = {
  '/folder/create': route(
    { isNote: arg.flag(false), folderId: arg.text(), initialName: arg.text() },
    ({ isNote, folderId, initialName }) => ({
      isNote,
      folderId: folderId === undefined ? undefined : checkedRouteId('folderId', folderId),
      initialName,
    }),
    // The page pops with the new folder's id, or the new name.
    { result: routeResult<string>() },
  ),
  '/folder/memory/detail': folderArgs,
  '/folder/memory/batch': folderArgs,
  '/folder/note/detail': folderArgs,
  '/folder/note/batch': folderArgs,
} as const;
