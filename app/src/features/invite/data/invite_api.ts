import { provider } from '@/core/state';
import { InviteProgressResponse } from '@/features/invite/data/invite_protocol';
import { callWrapper, logWithDefaultMessage } from '@/services/api/api_call';
import type { BaseResponse } from '@/services/api/base_response';
import { asObject } from '@/services/api/protocol_decoding';
import type { HttpClient } from '@/services/http/http_client';
import { httpClientProvider } from '@/services/http/http_client_provider';

/** The current user's invite progress. */
export class InviteApi {
  constructor(private readonly client: HttpClient) {}

  /** Sent without a body; the client sends "{}". Never throws. */
  fetchInviteProgress(): Promise<BaseResponse<InviteProgressResponse>> {
    const defaultMessage = '获取邀请进度异常';
    return callWrapper({
      defaultMessage,
      log: logWithDefaultMessage(defaultMessage),
      send: () => this.client.post('/api/invite/progress'),
      decode: (data) => InviteProgressResponse.fromJson(asObject(data)),
    });
  }
}

export const inviteApiProvider = provider((ref) => new InviteApi(ref.watch(httpClientProvider)), {
  name: 'inviteApiProvider',
});
