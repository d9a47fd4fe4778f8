import { apiPath } from '@/common/network/api_path';
import { httpClientProvider } from '@/common/network/http_client_provider';
import { provider } from '@/common/state';
import { asObject } from '@/protocols/protocol_decoding';
import { UserBatchResponse, UserLookupResponse } from '@/protocols/user_lookup_protocol';
import type { HttpClient } from '@/services/http/http_client';
import { callWrapper, logWithDefaultMessage } from './api_call';
import { BaseResponse } from './base_response';

/** User lookups over the shared client. */
export class UserLookupApi {
  constructor(private readonly client: HttpClient) {}

  /** One user's public profile with follow information. Never throws. */
  fetchUser(userId: string): Promise<BaseResponse<UserLookupResponse>> {
    const defaultMessage = '获取用户信息异常';
    return callWrapper({
      defaultMessage,
      log: logWithDefaultMessage(defaultMessage),
      send: () => this.client.get(apiPath`/api/public/user/info/${userId}`),
      decode: (data) => UserLookupResponse.fromJson(asObject(data)),
    });
  }

  /** Brief profiles of many users. A transport error or any other failure reaches the caller. */
  async fetchUsersBatch(userIds: readonly string[]): Promise<BaseResponse<UserBatchResponse>> {
    const answer = await this.client.post('/api/user/batch-brief', { user_ids: [...userIds] });
    return BaseResponse.fromJson(answer.data, (data) => UserBatchResponse.fromJson(asObject(data)));
  }
}

export const userLookupApiProvider = provider((ref) => new UserLookupApi(ref.watch(httpClientProvider)), {
  name: 'userLookupApiProvider',
});
