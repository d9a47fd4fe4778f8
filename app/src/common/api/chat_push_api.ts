import { httpClientProvider } from '@/common/network/http_client_provider';
import { provider } from '@/common/state';
import type { HttpClient } from '@/services/http/http_client';
import { callWrapper, noPayload } from './api_call';
import type { BaseResponse } from './base_response';

/** Reports a message sent from one user to another to the push side of the service. */
export class ChatPushApi {
  constructor(private readonly client: HttpClient) {}

  /**
   * The sender is the session's user: the body names only the receiver and the text, so no call
   * can report a message in another user's name. Never throws.
   */
  reportMessage(message: string, toUserId: string): Promise<BaseResponse<null>> {
    return callWrapper({
      defaultMessage: '消息上报失败',
      log: { transport: (type) => `消息上报失败 - ${type}`, failure: '消息上报失败' },
      send: () =>
        this.client.post('/api/device/push/report/message', {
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
