import type {
  ViolationDetail,
  ViolationDetailArgs,
} from '@/features/notification/data/violation_detail_model';
import type { SystemNotificationItemModel } from '@/features/notify';
import { arg } from '@/kit/router/route_args';
import { route, wholeMapRoute } from '@/kit/router/route_row';
import type { AppealProgressArgs } from './ui/appeal_progress_logic';

const none = route({});

/** The notification centre, its lists, a notice's detail, and the violation and appeal pages. */
export const notificationRoutes = {
  '/notification/center': none,
  '/notification/like': none,
  '/notification/comment': none,
  '/notification/follow': none,
  // "notification" is kept only when it is a notice item; "notifyId" is its id.
  '/notification/detail': route({
    notifyId: arg.int64(0),
    notification: arg.value<SystemNotificationItemModel>(),
  }),
  // These three pages read the whole map themselves.
  '/notification/violation-detail': wholeMapRoute<ViolationDetailArgs>(),
  '/notification/appeal-progress': wholeMapRoute<AppealProgressArgs>(),
  '/notification/appeal-submit': wholeMapRoute<{ readonly detail?: ViolationDetail }>(),
} as const;

type NotificationRouteRows = typeof notificationRoutes;

declare module '@/kit/router/route_types' {
  interface AppRouteRows extends NotificationRouteRows {}
}
