import { V2ReportsApi } from 'orvane_openapi/api/v2_reports_api';
import { ReportCreateBody, ReportCreateBodyTargetTypeEnum } from 'orvane_openapi/model/report_create_body';
import type { ReportTypeOut } from 'orvane_openapi/model/report_type_out';
import type { HttpClient } from '@/services/http/http_client';

/** What the report page sends, fixed when it is made. */
export class ReportSubmitDraft {
  constructor(
    readonly targetId: string,
    readonly reportedUserId: string,
    readonly reportTypeId: string,
    /** The trimmed detail text; null when it is empty. */
    readonly description: string | null,
    readonly targetType: ReportCreateBodyTargetTypeEnum,
    /** Media ids of the uploaded images, in the images' order. */
    readonly imageIds: readonly string[],
  ) {}
}

/** The target kind a route or a caller hands over: an enum member or its wire text; null otherwise. */
export function reportTargetTypeOf(value: unknown): ReportCreateBodyTargetTypeEnum | null {
  if (typeof value === 'string') return ReportCreateBodyTargetTypeEnum.tryFromWire(value) ?? null;
  return ReportCreateBodyTargetTypeEnum.values.find((member) => member === value) ?? null;
}

/** Report reasons and report creation, each call on a fresh endpoint object over the app's client. */
export class ReportGateway {
  constructor(private readonly client: HttpClient) {}

  /** The active reasons of one target kind, by ascending sort order. */
  async fetchV2ReportTypes(targetType: string): Promise<ReportTypeOut[]> {
    const response = await new V2ReportsApi(this.client).v2ReportTypeList(targetType);
    const items = response.data?.items ?? [];
    return items.filter((item) => item.isActive).sort((a, b) => a.sortOrder - b.sortOrder);
  }

  async submitReport(draft: ReportSubmitDraft): Promise<void> {
    await new V2ReportsApi(this.client).v2ReportCreate(
      new ReportCreateBody({
        reportTypeId: draft.reportTypeId,
        reportedUserId: draft.reportedUserId,
        targetId: draft.targetId,
        targetType: draft.targetType,
        detailDescription: draft.description ?? undefined,
        imageIds: draft.imageIds.length > 0 ? [...draft.imageIds] : undefined,
      }),
    );
  }
}
