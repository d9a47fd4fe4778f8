import { isJsonInteger, isJsonObject } from 'orvane_openapi/json';
import { BusinessException } from '@/core/exceptions/app_exception';
import { provider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { asObject } from '@/services/api/protocol_decoding';
import { mapHttpErrorToAppException } from '@/services/http/api_error_mapper';
import { apiPath } from '@/services/http/api_path';
import type { HttpClient } from '@/services/http/http_client';
import { asHttpClientError } from '@/services/http/http_client_error';
import { httpClientProvider } from '@/services/http/http_client_provider';
import { type ViewReportGate, ViewReportThrottle } from '@/services/reporting/view_report_throttle';
import { ActivityCenterPageResult } from './activity_center_model';

export const ACTIVITY_PAGE_SIZE = 10;

export class ActivityGateway {
  constructor(
    private readonly client: HttpClient,
    /** The app's one view-report throttle, shared with every other view report. */
    private readonly throttle: ViewReportGate = ViewReportThrottle,
  ) {}

  /** One page of activities; success only for the number 0 (200 fails here). */
  async fetchActivities(page: number): Promise<ActivityCenterPageResult> {
    const fallback = '获取活动列表失败';
    let body: unknown;
    try {
      body = (
        await this.client.get('/api/events', {
          params: { page: String(page), page_size: String(ACTIVITY_PAGE_SIZE) },
        })
      ).data;
    } catch (error) {
      if (asHttpClientError(error)) throw mapHttpErrorToAppException(error, fallback);
      throw error;
    }
    const code = isJsonObject(body) ? body.code : undefined;
    if (isJsonObject(body) && isJsonInteger(code) && Number(code) === 0) {
      const data = body.data;
      return ActivityCenterPageResult.fromJson(data === undefined || data === null ? {} : asObject(data));
    }
    const message =
      isJsonObject(body) && typeof body.message === 'string' && body.message !== '' ? body.message : fallback;
    throw new BusinessException(message, isJsonInteger(code) ? Number(code) : null);
  }

  /** Reports a view of an activity, at most one view report per 5 s; never throws. */
  async reportActivityView(eventId: number | bigint): Promise<void> {
    if (eventId <= 0) return;
    try {
      if (!(await this.throttle.shouldReportNow())) return;
      const deviceId = await this.throttle.getOrCreateDeviceId();
      await this.client.post(apiPath`/api/events/${String(eventId)}/view`, { device_id: deviceId });
    } catch (error) {
      const failure = asHttpClientError(error)
        ? mapHttpErrorToAppException(error, '活动页浏览上报异常')
        : error;
      Log.e('活动页浏览上报异常', { error: failure });
    }
  }
}

export const activityGatewayProvider = provider((ref) => new ActivityGateway(ref.watch(httpClientProvider)), {
  name: 'activityGatewayProvider',
});
