/*
 * Declares the typed arguments and defaults of two chat routes and, for the viewer, a numeric
 * result, then merges the rows' types into the router's shared interface.
 */
import type { ImageReportTarget } from '@/features/report';
import { arg } from '@/kit/router/route_args';
import { route, routeResult } from '@/kit/router/route_row';
import type { ChatDetailType } from './ui/chat_detail_page';

/** The one-to-one chat page and its picture viewer. */
export const chatRoutes = {
  '/chat/detail': route({
    otherUserID: arg.text(),
    otherNickName: arg.text(),
    isOC: arg.flag(),
    otherFaceUrl: arg.text(),
    chatDetailType: arg.value<`${ChatDetailType}`>('chat'),
  }),
  '/chat/image/preview': route(
    {
      imageUrls: arg.list<string>([]),
      initialIndex: arg.integer(0),
      conversationId: arg.text(''),
      currentMessageId: arg.text(),
      reportTarget: arg.value<ImageReportTarget>(),
    },
    { result: routeResult<number>() },
  ),
} as const;

/**
 * An interface can extend only a named type, not a typeof expression, so the table's type gets
 * this alias first.
 */
type ChatRouteRows = typeof chatRoutes;

declare module '@/kit/router/route_types' {
  interface AppRouteRows extends ChatRouteRows {}
}
