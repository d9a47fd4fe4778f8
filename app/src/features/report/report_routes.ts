import type { ReportCreateBodyTargetTypeEnum } from 'orvane_openapi/model/report_create_body';
import { arg } from '@/kit/router/route_args';
import { route } from '@/kit/router/route_row';

/** The report page; the target kind is a report target enum member or its wire text. */
export const reportRoutes = {
  '/report': route({
    targetId: arg.requiredText(),
    targetType: arg.requiredValue<ReportCreateBodyTargetTypeEnum | ReportCreateBodyTargetTypeEnum['value']>(),
    reportedUserId: arg.requiredText(),
  }),
} as const;

type ReportRouteRows = typeof reportRoutes;

declare module '@/kit/router/route_types' {
  interface AppRouteRows extends ReportRouteRows {}
}
