/*
 * Fetches user statuses over HTTP under two failure policies. Both reads check the answer's code
 * and then decode its data the same way, but a lookup by id throws on failure while the current
 * user's lookup turns it into null.
 */
import { isJsonObject } from 'orvane_openapi/json_value';
import { provider } from '@/core/state';
import { UserStatusModel } from '@/features/user/data/user_status_model';
import { ProtocolDecodeError } from '@/services/api/protocol_decoding';
import { mapHttpErrorToAppException } from '@/services/http/api_error_mapper';
import { apiPath } from '@/services/http/api_path';
import type { HttpClient } from '@/services/http/http_client';
import { asHttpClientError } from '@/services/http/http_client_error';
import { httpClientProvider } from '@/services/http/http_client_provider';
import { literalAnswer, literalMessage } from './literal_answer';

const STATUS_FAILED = '获取用户状态失败';

/**
 * A successful answer without data is decoded from an empty object, so it yields a model and not
 * null.
 */
function statusOf(data: unknown): UserStatusModel {
  if (data === undefined || data === null) return UserStatusModel.fromJson({});
  if (!isJsonObject(data)) throw new ProtocolDecodeError('data', 'an object', data);
  return UserStatusModel.fromJson(data);
}

/** Any user's status over the literal status paths. */
export class PersonalUserGateway {
  constructor(private readonly client: HttpClient) {}

  async fetchUserStatus(userId: string): Promise<UserStatusModel> {
    // Declared outside the try so that only the request is covered by the error mapping; decoding
    // errors below go out as they are.
    let body: unknown;
    try {
      body = (await this.client.get(apiPath`/api/user-status/${userId}`)).data;
    } catch (error) {
      if (asHttpClientError(error)) throw mapHttpErrorToAppException(error, STATUS_FAILED);
      throw error;
    }
    const answer = literalAnswer(body);
    // Code 0 passes and code 200 ends here, with the answer's message or, lacking one,
    // STATUS_FAILED.
    if (!answer.ok) throw new Error(literalMessage(answer.body, STATUS_FAILED));
    return statusOf(answer.body.data);
  }

  /** Never fails: none on any refusal or failure. */
  async fetchCurrentUserStatus(): Promise<UserStatusModel | null> {
    try {
      const answer = literalAnswer((await this.client.get('/api/user-status/me')).data);
      // Decoding also runs inside the try, so malformed data gives null too, and callers cannot
      // tell it from a refusal.
      return answer.ok ? statusOf(answer.body.data) : null;
    } catch {
      return null;
    }
  }
}

export const personalUserGatewayProvider = provider(
  (ref) => new PersonalUserGateway(ref.watch(httpClientProvider)),
  { name: 'personalUserGatewayProvider' },
);
