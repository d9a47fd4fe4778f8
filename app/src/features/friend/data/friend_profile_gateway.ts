/*
 * Loads the profile of a user or an OC over HTTP and brings both kinds into one view shape. A load
 * makes two requests in order: the batch brief tells whether the id belongs to an OC, and this
 * decides which detail endpoint is asked. Both answers must pass the same envelope check before
 * their fields are read. Payloads of the wrong shape end as a BusinessException, while HTTP client
 * errors are mapped to app exceptions.
 */
import { isJsonInteger, isJsonObject, type JsonObject, type JsonValue } from 'orvane_openapi/json';
import { BusinessException } from '@/core/exceptions/app_exception';
import { mapHttpErrorToAppException } from '@/services/http/api_error_mapper';
import { apiPath } from '@/services/http/api_path';
import type { HttpClient } from '@/services/http/http_client';
import { asHttpClientError } from '@/services/http/http_client_error';

const PROFILE_FAILED = '获取主页资料异常';

/** The profile view of a user or an OC, as the friend detail page reads it. */
export interface FriendProfileView {
  /**
   * Passed on as raw JSON, undefined when the key is absent. dimension_id, for one, may be the
   * number 42, so the reader has to convert it.
   */
  readonly id: JsonValue | undefined;
  readonly dimension_id: JsonValue | undefined;
  readonly name: JsonValue | undefined;
  readonly avatar: JsonValue | undefined;
  readonly is_oc: boolean;
  readonly follow: JsonObject;
  readonly recent_note_images: readonly string[];
}

/**
 * Takes 0 and 200, each as a number or as text. A missing code is no success.
 */
function successCode(code: JsonValue | undefined): boolean {
  if (isJsonInteger(code)) return Number(code) === 0 || Number(code) === 200;
  return code === '0' || code === '200';
}

/** The payload of an answer: a success envelope whose "data" is an object. */
function payloadOf(body: unknown): JsonObject {
  // The code is checked even when data is present, because an error such as 50001 can still carry
  // an object there.
  if (!isJsonObject(body) || !isJsonObject(body.data) || !successCode(body.code)) {
    throw new BusinessException(PROFILE_FAILED);
  }
  return body.data;
}

function objectIn(payload: JsonObject, key: string): JsonObject {
  const value = payload[key];
  if (!isJsonObject(value)) throw new BusinessException(PROFILE_FAILED);
  return value;
}

/** The REST reads of the friend detail view. */
export class FriendProfileGateway {
  constructor(private readonly client: HttpClient) {}

  async loadProfileView(userId: string, showRecentNotes?: number): Promise<FriendProfileView> {
    // Checked ahead of both requests, so 0 or 10 fails without any traffic. Undefined is allowed
    // and leaves the query out.
    if (
      showRecentNotes !== undefined &&
      (!Number.isInteger(showRecentNotes) || showRecentNotes < 1 || showRecentNotes > 9)
    ) {
      throw new BusinessException('showRecentNotes 允许范围为 1-9');
    }
    const params = showRecentNotes === undefined ? {} : { showRecentNotes };
    try {
      const briefs = payloadOf(
        (await this.client.post('/api/user/batch-brief', { user_ids: [userId] })).data,
      );
      const users = briefs.users;
      if (!Array.isArray(users) || users.length === 0) throw new BusinessException(PROFILE_FAILED);
      const first = users[0];
      // Only a literal true selects the OC path; a missing flag means a plain user.
      if (isJsonObject(first) && first.is_oc === true) {
        const answer = await this.client.post('/api/oc/info', { oc_id: userId }, { params });
        const payload = payloadOf(answer.data);
        const oc = objectIn(payload, 'oc_info');
        return {
          id: oc.oc_id,
          dimension_id: oc.dimension_id,
          name: oc.name,
          avatar: oc.avatar,
          is_oc: true,
          follow: objectIn(payload, 'follow_info'),
          recent_note_images: [],
        };
      }
      const answer = await this.client.get(apiPath`/api/public/user/info/${userId}`, { params });
      const payload = payloadOf(answer.data);
      const user = objectIn(payload, 'user_info');
      return {
        id: user.user_id,
        dimension_id: user.dimension_id,
        name: user.username,
        avatar: user.avatar,
        is_oc: false,
        follow: objectIn(payload, 'follow_info'),
        recent_note_images: [],
      };
    } catch (error) {
      // The BusinessExceptions thrown inside the try are not HTTP client errors and leave
      // unchanged.
      if (asHttpClientError(error)) throw mapHttpErrorToAppException(error, '获取主页资料失败');
      throw error;
    }
  }
}
