import { provider } from '@/core/state';
import {
  NotifySettingsResponse,
  type UpdateNotifySettingsRequest,
} from '@/features/notify/data/notify_settings_protocol';
import { callWrapper, noPayload } from '@/services/api/api_call';
import type { BaseResponse } from '@/services/api/base_response';
import { asObject } from '@/services/api/protocol_decoding';
import type { HttpClient } from '@/services/http/http_client';
import { httpClientProvider } from '@/services/http/http_client_provider';

/** The user's notification switches. Never throws; does not log. */
export class NotifyApi {
  constructor(private readonly client: HttpClient) {}

  getSettings(): Promise<BaseResponse<NotifySettingsResponse>> {
    return callWrapper({
      defaultMessage: '获取通知设置异常',
      send: () => this.client.get('/api/notify/settings'),
      decode: (data) => NotifySettingsResponse.fromJson(asObject(data)),
    });
  }

  updateSettings(request: UpdateNotifySettingsRequest): Promise<BaseResponse<null>> {
    return callWrapper({
      defaultMessage: '更新通知设置异常',
      send: () => this.client.post('/api/notify/settings', request.toJson()),
      decode: noPayload,
    });
  }
}

export const notifyApiProvider = provider((ref) => new NotifyApi(ref.watch(httpClientProvider)), {
  name: 'notifyApiProvider',
});
