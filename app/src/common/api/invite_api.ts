import { httpClientProvider } from '@/common/network/http_client_provider';
import { provider } from '@/common/state';
import { InviteProgressResponse } from '@/protocols/invite_protocol';
import { asObject } from '@/protocols/protocol_decoding';
import type { HttpClient } from '@/services/http/http_client';
import { callWrapper, logWithDefaultMessage } from './api_call';
import type { BaseResponse } from './base_response';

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
