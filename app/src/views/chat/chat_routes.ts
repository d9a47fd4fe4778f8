import { arg } from '@/routes/route_args';
import { route } from '@/routes/route_row';

/** The one-to-one chat page. */
export const chatRoutes = {
  '/chat/detail': route({
    otherUserID: arg.text(),
    otherNickName: arg.text(),
    isOC: arg.flag(),
    otherFaceUrl: arg.text(),
    chatDetailType: arg.value<unknown>('chat'),
  }),
} as const;
