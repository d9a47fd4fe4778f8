import { route, routeResult } from '@/kit/router/route_row';
import type { PhotoAsset } from '@/services/photo_library/photo_library';

/** The QR scanner and its photo picker, which answers the one photo confirmed. */
export const scanRoutes = {
  '/scan/qr': route({}),
  '/scan/image/select': route({}, { result: routeResult<PhotoAsset>() }),
} as const;

type ScanRouteRows = typeof scanRoutes;

declare module '@/kit/router/route_types' {
  interface AppRouteRows extends ScanRouteRows {}
}
