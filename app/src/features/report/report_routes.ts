import { ReportCreateBodyTargetTypeEnum } from 'orvane_openapi/model/report_create_body';
import { arg } from '@/kit/router/route_args';
import { route } from '@/kit/router/route_row';

/** The report page; the target kind is a member of the report target enumeration. */
export const reportRoutes = {
  '/report': route({
    targetId: arg.requiredText(),
    targetType: arg.requiredMember(ReportCreateBodyTargetTypeEnum.values),
    reportedUserId: arg.requiredText(),
  }),
} as const;

type ReportRouteRows = typeof reportRoutes;

declare module '@/kit/router/route_types' {
  interface AppRouteRows extends ReportRouteRows {}
}
