import type { ReportCreateBodyTargetTypeEnum } from 'orvane_openapi/model/report_create_body';
import { arg } from '@/kit/router/route_args';
import { route } from '@/kit/router/route_row';

/**
 * A member of the report target enumeration, told by its class name: importing the enumeration
 * here would bring the REST model runtime in front of the first screen.
 */
function asReportTargetType(value: unknown): ReportCreateBodyTargetTypeEnum | null {
  const member = value as { className?: unknown; name?: unknown } | null;
  return typeof member === 'object' &&
    member !== null &&
    member.className === 'ReportCreateBodyTargetTypeEnum' &&
    typeof member.name === 'string'
    ? (value as ReportCreateBodyTargetTypeEnum)
    : null;
}

/** The report page; the target kind is a member of the report target enumeration. */
export const reportRoutes = {
  '/report': route({
    targetId: arg.requiredText(),
    targetType: arg.requiredDecoded(asReportTargetType, 'a report target type'),
    reportedUserId: arg.requiredText(),
  }),
} as const;

type ReportRouteRows = typeof reportRoutes;

declare module '@/kit/router/route_types' {
  interface AppRouteRows extends ReportRouteRows {}
}
