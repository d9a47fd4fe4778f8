/*
 * Declares the image viewer's route with its arguments and result type, and adds it to the
 * router's typed table.
 */
import type { ImageReportTarget } from '@/features/report';
import { arg } from '@/kit/router/route_args';
import { route, routeResult } from '@/kit/router/route_row';

/** The full-screen image viewer; it pops with the index of the image on screen. */
export const imagePreviewRoutes = {
  '/image/preview': route(
    {
      imageUrls: arg.list<string>([]),
      initialIndex: arg.integer(0),
      heroTags: arg.list<string>(),
      onIndexChanged: arg.callback<(index: number) => void>(),
      enableShare: arg.flag(false),
      reportTarget: arg.instance<ImageReportTarget>('ImageReportTarget', 'an ImageReportTarget'),
    },
    { result: routeResult<number>() },
  ),
} as const;

type ImagePreviewRouteRows = typeof imagePreviewRoutes;

/**
 * Declaration merging adds these rows to AppRouteRows for type checking only; a route missing from
 * the merged table would be unknown to the types.
 */
declare module '@/kit/router/route_types' {
  interface AppRouteRows extends ImagePreviewRouteRows {}
}
