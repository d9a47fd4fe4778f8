import type { GroupInviteCardMessageData } from '@/features/im';
import { ShareType } from '@/features/share/data/share_types';
import { arg } from '@/kit/router/route_args';
import { route } from '@/kit/router/route_row';

/** The friend picker of a share. */
export const shareRoutes = {
  '/share/more': route({
    contentId: arg.text(''),
    title: arg.text(''),
    shareType: arg.stringEnum(ShareType, 'note'),
    groupInviteData: arg.instance<GroupInviteCardMessageData>(
      'GroupInviteCardMessageData',
      'a GroupInviteCardMessageData',
    ),
  }),
} as const;

type ShareRouteRows = typeof shareRoutes;

declare module '@/kit/router/route_types' {
  interface AppRouteRows extends ShareRouteRows {}
}
