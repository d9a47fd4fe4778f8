/** Report types and the creation of a report. */
import type { ReportCreateBody } from '../model/report_create_body';
import { ReportTypeListOut } from '../model/report_type_list_out';
import { UserReportOut } from '../model/user_report_out';
import type { HttpClient } from '../operation';
import { sendOperation, type TypedResponse } from '../operation';

const REPORT_TYPE_LIMIT = 100;

/** Has no getter on the client root: the report gateway builds one over the HTTP client per call. */
export class V2ReportsApi {
  constructor(readonly client: HttpClient) {}

  /** POST /api/v2/reports. */
  v2ReportCreate(body: ReportCreateBody): Promise<TypedResponse<UserReportOut>> {
    return sendOperation(this.client, {
      method: 'POST',
      path: '/api/v2/reports',
      body,
      reply: UserReportOut,
    });
  }

  /** GET /api/v2/report-types: the first hundred report types of a target type. */
  v2ReportTypeList(targetType: string): Promise<TypedResponse<ReportTypeListOut>> {
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/v2/report-types',
      query: { target_type: targetType, limit: REPORT_TYPE_LIMIT, offset: 0 },
      reply: ReportTypeListOut,
    });
  }
}
