import type { JsonValue } from 'orvane_openapi/json_value';
import { PathArgumentError } from 'orvane_openapi/operation';
import { BusinessException } from '@/core/exceptions/app_exception';
import { Log } from '@/core/utils/log';
import { BaseResponse, BaseResponseThrow } from '@/services/api/base_response';
import { asObject } from '@/services/api/protocol_decoding';
import { mapDioToAppException } from '@/services/http/api_error_mapper';
import { apiPath } from '@/services/http/api_path';
import { asHttpClientError } from '@/services/http/http_client_error';

/**
 * A group REST path through the shared path builder: each id percent-encoded as one segment; an
 * empty id, "." or ".." (or one that cannot be encoded) is refused before anything is sent.
 */
export function groupApiPath(strings: TemplateStringsArray, ...ids: string[]): string {
  return apiPath(strings, ...ids);
}

/**
 * Sends one group request. The path is built first, so an id the shared path builder refuses
 * fails without a request; a transport failure becomes the operation's app exception; other
 * errors pass unchanged.
 */
export async function sendGroupRequest(
  path: () => string,
  send: (path: string) => Promise<{ data: unknown }>,
  defaultMessage: string,
): Promise<unknown> {
  let built: string;
  try {
    built = path();
  } catch (error) {
    if (!(error instanceof PathArgumentError)) throw error;
    Log.w(`群接口路径参数无效: ${error.message}`);
    throw new BusinessException(defaultMessage);
  }
  try {
    return (await send(built)).data;
  } catch (error) {
    if (asHttpClientError(error)) throw mapDioToAppException(error, defaultMessage);
    throw error;
  }
}

/** A payload decoder over an object payload. */
export const objectPayload =
  <T>(fromJson: (map: ReturnType<typeof asObject>) => T) =>
  (data: JsonValue) =>
    fromJson(asObject(data));

/** Passes codes 0 and 200; raises the app exception of any other code. */
export function throwIfFailed(body: unknown, decode: (data: JsonValue) => unknown, message: string): void {
  BaseResponseThrow.throwIfFailed(BaseResponse.fromJson(body, decode), message);
}

export function ensureData<T>(body: unknown, decode: (data: JsonValue) => T, message: string): T {
  return BaseResponseThrow.ensureData(BaseResponse.fromJson(body, decode), message);
}

/** The group-info check: success with a payload, else the envelope's own message. */
export function groupInfoData<T>(body: unknown, decode: (data: JsonValue) => T): T {
  const envelope = BaseResponse.fromJson(body, decode);
  if (envelope.success && envelope.data !== null) return envelope.data;
  throw new BusinessException(envelope.message);
}
