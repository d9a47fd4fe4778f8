import { arg, checkedRouteId } from '@/kit/router/route_args';
import { route, routeResult } from '@/kit/router/route_row';
import { MyselfPageType } from './ui/myself/myself_page_type';

/** The own home page opened on its own ("profile"; the main page shows it as "home"). */
const ownHomeRoutes = {
  '/myself': route({ pageType: arg.stringEnum(MyselfPageType, 'home') }),
} as const;

const folderArgs = route({ folderId: arg.id(''), folderName: arg.text('') }, ({ folderId, folderName }) => ({
  folderId: checkedRouteId('folderId', folderId),
  folderName,
}));

/** The folder form, the folder pages and their batch pages. */
const folderRoutes = {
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

/** Another user's or an OC's home page; callers also pass "userType" ("oc" from an OC's pages), which nothing reads. */
const visitedProfileRoutes = {
  '/profile': route({ userId: arg.text(''), userType: arg.unread<string>() }, ({ userId }) => ({
    userId: checkedRouteId('userId', userId),
  })),
} as const;

/** Every route of the feature. */
export const personalHomeRoutes = {
  ...ownHomeRoutes,
  ...folderRoutes,
  ...visitedProfileRoutes,
} as const;

type PersonalHomeRouteRows = typeof personalHomeRoutes;

declare module '@/kit/router/route_types' {
  interface AppRouteRows extends PersonalHomeRouteRows {}
}
