import { provider } from '@/core/state';
import { callWrapper, noPayload } from '@/services/api/api_call';
import type { BaseResponse } from '@/services/api/base_response';
import type { HttpClient } from '@/services/http/http_client';
import { httpClientProvider } from '@/services/http/http_client_provider';

/** Reports a message sent from one user to another to the push side of the service. */
export class ChatPushApi {
  constructor(private readonly client: HttpClient) {}

  /** All three keys are sent as given; callers name the signed-in user as the sender. Never throws. */
  reportMessage(fromUserId: string, message: string, toUserId: string): Promise<BaseResponse<null>> {
    return callWrapper({
      defaultMessage: '消息上报失败',
      log: { transport: (type) => `消息上报失败 - ${type}`, failure: '消息上报失败' },
      send: () =>
        this.client.post('/api/device/push/report/message', {
          from_user_id: fromUserId,
          to_user_id: toUserId,
          message,
        }),
      decode: noPayload,
    });
  }
}

export const chatPushApiProvider = provider((ref) => new ChatPushApi(ref.watch(httpClientProvider)), {
  name: 'chatPushApiProvider',
});
