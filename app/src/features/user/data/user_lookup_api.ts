import { provider } from '@/core/state';
import { UserBatchResponse, UserLookupResponse } from '@/features/user/data/user_lookup_protocol';
import { callWrapper, logWithDefaultMessage } from '@/services/api/api_call';
import { BaseResponse } from '@/services/api/base_response';
import { asObject } from '@/services/api/protocol_decoding';
import { apiPath } from '@/services/http/api_path';
import type { HttpClient } from '@/services/http/http_client';
import { httpClientProvider } from '@/services/http/http_client_provider';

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
