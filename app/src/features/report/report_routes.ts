import type { ReportCreateBodyTargetTypeEnum } from 'orvane_openapi/model/report_create_body';
import { arg } from '@/kit/router/route_args';
import { route } from '@/kit/router/route_row';

/** The report page; the target kind is a report target enum member (a link's text is checked by the page). */
export const reportRoutes = {
  '/report': route({
    targetId: arg.requiredText(),
    targetType: arg.requiredValue<ReportCreateBodyTargetTypeEnum>(),
    reportedUserId: arg.requiredText(),
  }),
} as const;

type ReportRouteRows = typeof reportRoutes;

declare module '@/kit/router/route_types' {
  interface AppRouteRows extends ReportRouteRows {}
}
