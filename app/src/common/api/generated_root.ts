import type { OrvaneOpenapi } from 'orvane_openapi/api';
import type { HttpClientError } from '@/services/http/http_client_error';
import { AppCode, BaseResponse, MESSAGE_DECODE_FAILED } from './base_response';

/**
 * The getters of the generated REST client root that a re-packing wrapper calls; the provider
 * hands in the app's one `OrvaneOpenapi`, tests may hand in a root with only those getters.
 */
export type GeneratedRoot<G extends keyof OrvaneOpenapi> = Pick<OrvaneOpenapi, G>;

/**
 * The envelope of a transport error raised by a generated operation. The operation raises one for
 * an answer it could not decode too, and that answer's body may say "code": 0; a failed request
 * must never read as a success, so such an envelope becomes 4000 "响应数据解析失败".
 */
export function fromGeneratedFailure<T>(transport: HttpClientError, defaultMessage: string): BaseResponse<T> {
  const response = BaseResponse.fromHttpError<T>(transport, defaultMessage);
  return response.success ? new BaseResponse<T>(AppCode.unusable, MESSAGE_DECODE_FAILED) : response;
}
