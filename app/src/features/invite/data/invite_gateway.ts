import { isJsonInteger, type JsonObject, type JsonValue } from 'orvane_openapi/json_value';
import { BusinessException } from '@/core/exceptions/app_exception';
import type { InviteApi } from '@/features/invite/data/invite_api';
import {
  INVITE_SUCCESS,
  InviteCodeModel,
  InviteeGatewayItem,
  type InviteGatewayResult,
  inviteFailure,
} from '@/features/invite/data/invite_models';
import type { InviteProgressResponse } from '@/features/invite/data/invite_protocol';
import { type BaseResponse, BaseResponseThrow } from '@/services/api/base_response';
import { asList, asObject } from '@/services/api/protocol_decoding';
import { mapHttpErrorToAppException } from '@/services/http/api_error_mapper';
import type { HttpClient } from '@/services/http/http_client';
import { asHttpClientError } from '@/services/http/http_client_error';

/**
 * The answer's envelope; one that is not an object is no refusal but a broken answer, so it throws
 * a decode error rather than a business failure.
 */
function envelope(body: JsonValue | undefined): JsonObject {
  return asObject(body, 'answer');
}

/** The literal invite paths succeed only on a "code" of the integer 0 (200 fails here). */
function succeeded(body: JsonObject): boolean {
  return isJsonInteger(body.code) && Number(body.code) === 0;
}

function messageOf(body: JsonObject): string | null {
  return typeof body.message === 'string' ? body.message : null;
}

function refusal(body: JsonObject, fallback: string): BusinessException {
  return new BusinessException(
    messageOf(body) || fallback,
    isJsonInteger(body.code) ? Number(body.code) : null,
  );
}

/** "data", an absent or null one counting as an empty object. */
function dataObject(body: JsonObject): JsonObject {
  const data: JsonValue | undefined = body.data;
  return data === undefined || data === null ? {} : asObject(data);
}

/**
 * The invite programme's REST paths: the own code, the invitees, binding and validating a code,
 * and the progress. Loads throw app exceptions; binding and validating answer a result and never
 * throw.
 */
export class InviteGateway {
  constructor(
    private readonly client: HttpClient,
    private readonly api: InviteApi,
  ) {}

  async fetchInviteCode(): Promise<InviteCodeModel> {
    const fallback = '获取邀请码失败';
    let body: JsonObject;
    try {
      body = envelope((await this.client.get('/api/invite/code')).data);
    } catch (error) {
      if (asHttpClientError(error)) throw mapHttpErrorToAppException(error, fallback);
      throw error;
    }
    if (!succeeded(body)) throw refusal(body, fallback);
    return InviteCodeModel.fromJson(dataObject(body));
  }

  /** Every invitee in the service's order; not paged. HTTP failures reach the caller unmapped. */
  async fetchInviteUsers(): Promise<readonly InviteeGatewayItem[]> {
    const body = envelope((await this.client.get('/api/invite/list')).data);
    if (!succeeded(body)) throw refusal(body, '加载失败');
    const list = dataObject(body).list;
    if (list === undefined || list === null) return Object.freeze([]);
    return Object.freeze(
      asList(list, 'list').map((row) => InviteeGatewayItem.fromJson(asObject(row, 'list[]'))),
    );
  }

  bindInviteCode(code: string): Promise<InviteGatewayResult> {
    return this._command('/api/invite/bind', code, '绑定邀请码异常');
  }

  /** The envelope alone decides: "data" is not read, so a "code" of 0 is valid whatever it holds. */
  validateInviteCode(code: string): Promise<InviteGatewayResult> {
    return this._command('/api/invite/validate', code, '验证邀请码异常');
  }

  async fetchInviteProgress(): Promise<InviteProgressResponse> {
    const answer: BaseResponse<InviteProgressResponse> = await this.api.fetchInviteProgress();
    return BaseResponseThrow.ensureData(answer, '加载邀请进度失败');
  }

  private async _command(path: string, code: string, unexpected: string): Promise<InviteGatewayResult> {
    try {
      const body = envelope((await this.client.post(path, { invite_code: code })).data);
      if (succeeded(body)) return INVITE_SUCCESS;
      return inviteFailure(messageOf(body));
    } catch (error) {
      if (asHttpClientError(error))
        return inviteFailure(mapHttpErrorToAppException(error, '邀请码异常').message);
      return inviteFailure(unexpected);
    }
  }
}
