import type { GroupInviteCardMessageData } from '@/features/im';
import type { ShareType } from '@/features/share/data/share_types';
import { arg } from '@/kit/router/route_args';
import { route } from '@/kit/router/route_row';

/** The friend picker of a share; the page keeps a share type or invitation only of the right kind. */
export const shareRoutes = {
  '/share/more': route({
    contentId: arg.text(''),
    title: arg.text(''),
    shareType: arg.value<`${ShareType}`>('note'),
    groupInviteData: arg.object<GroupInviteCardMessageData>(),
  }),
} as const;

type ShareRouteRows = typeof shareRoutes;

declare module '@/kit/router/route_types' {
  interface AppRouteRows extends ShareRouteRows {}
}
