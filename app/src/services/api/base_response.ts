import { isJsonInteger, isJsonObject, type JsonObject, type JsonValue, parseJson } from 'orvane_openapi/json';
import { BusinessException, NetworkException, TimeoutException } from '@/core/exceptions/app_exception';
import { parseExactIntegerText, parseIntegerText } from '@/core/utils/json_utils';
import { textForm } from '@/services/api/protocol_decoding';
import { asHttpClientError, HttpClientErrorKind } from '@/services/http/http_client_error';

export const MESSAGE_SERVER_UNREACHABLE = '连接服务器异常，请稍后重试';
export const MESSAGE_DECODE_FAILED = '响应数据解析失败';
export const MESSAGE_UNAUTHORIZED = '认证失败，请重新登录';
export const MESSAGE_TIMEOUT = '请求超时，请稍后重试';
export const MESSAGE_NETWORK = '网络连接失败';

/** App codes of the envelope. */
export const AppCode = {
  unauthorized: 401,
  network: 1000,
  timeout: 1001,
  business: 2000,
  thirdParty: 3000,
  unusable: 4000,
} as const;

const MESSAGE_KEYS = ['message', 'msg', 'error', 'detail', 'title'] as const;

/** An integer a number holds exactly; one beyond 2^53 is no code the app can read. */
function integerOf(value: JsonValue): number | null {
  if (!isJsonInteger(value)) return null;
  const n = typeof value === 'bigint' ? Number(value) : value;
  return Number.isSafeInteger(n) ? n : null;
}

function safeIntegerText(text: string): number | null {
  const n = parseIntegerText(text);
  return n !== null && Number.isSafeInteger(n) ? n : null;
}

/** A code written as an integer past 2^53: there, but no number can hold it. */
function unreadableCode(value: JsonValue | undefined): boolean {
  if (value === undefined || value === null) return false;
  if (isJsonInteger(value)) return integerOf(value) === null;
  return typeof value === 'string' && typeof parseExactIntegerText(value) === 'bigint';
}

/** "code" or "status" of an error body: an integer, or a text holding one. */
function errorBodyCode(value: JsonValue | undefined): number | null {
  if (value === undefined || value === null) return null;
  const integer = integerOf(value);
  if (integer !== null) return integer;
  return typeof value === 'string' ? safeIntegerText(value) : null;
}

/**
 * The envelope of every answer the app handles by hand: code (0 and 200 mean success), message
 * (never null) and the decoded payload.
 */
export class BaseResponse<T> {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly data: T | null = null,
  ) {}

  get success(): boolean {
    return this.code === 0 || this.code === 200;
  }

  /** The value as a text-keyed object; a non-blank text is decoded as JSON first. */
  static _asMap(value: unknown): JsonObject | null {
    if (value instanceof Map) {
      try {
        const copy: JsonObject = {};
        for (const [key, item] of value) {
          if (typeof key !== 'string') return null;
          copy[key] = item as JsonValue;
        }
        return copy;
      } catch {
        return null;
      }
    }
    if (isJsonObject(value)) return value;
    if (typeof value === 'string' && value.trim() !== '') {
      try {
        return BaseResponse._asMap(parseJson(value));
      } catch {
        return null;
      }
    }
    return null;
  }

  /** A message found in the value: a trimmed text, or the first non-blank message key of a map. */
  static _extractMessage(value: unknown): string | null {
    try {
      if (value === null || value === undefined) return null;
      if (typeof value === 'string') {
        const trimmed = value.trim();
        return trimmed === '' ? null : trimmed;
      }
      if (isJsonObject(value)) {
        for (const key of MESSAGE_KEYS) {
          const item = value[key];
          if (item === undefined || item === null) continue;
          const text = textForm(item).trim();
          if (text !== '') return text;
        }
      }
      return null;
    } catch {
      return null;
    }
  }

  /** The envelope of a raw answer body (an object, a JSON text or anything else). Never throws. */
  static fromJson<T>(body: unknown, decode: (data: JsonValue) => T): BaseResponse<T> {
    const map = BaseResponse._asMap(body);
    if (map === null) {
      return new BaseResponse<T>(
        AppCode.unusable,
        BaseResponse._extractMessage(body) ?? MESSAGE_SERVER_UNREACHABLE,
      );
    }

    let code: number;
    try {
      code = readEnvelopeCode(map.code);
    } catch {
      code = AppCode.unusable;
    }
    const success = code === 0 || code === 200;

    const first = BaseResponse._extractMessage(map);

    let data: T | null = null;
    let decodeFailed = false;
    const raw = map.data;
    if (raw !== undefined && raw !== null) {
      try {
        data = decode(raw);
      } catch {
        data = null;
        decodeFailed = true;
      }
    }

    if (success && decodeFailed) return new BaseResponse<T>(AppCode.unusable, MESSAGE_DECODE_FAILED);

    const second = success ? null : BaseResponse._extractMessage(raw);
    const message = first || second || (success ? '' : MESSAGE_SERVER_UNREACHABLE);
    return new BaseResponse<T>(code, message, data);
  }

  /**
   * The envelope of a transport error of the HTTP client, with the caller's default message; no
   * data. An error body with a code wins; then a body with a status or a message; then HTTP 401;
   * then the failure kind.
   */
  static fromHttpError<T>(error: unknown, defaultMessage: string): BaseResponse<T> {
    const failure = asHttpClientError(error);
    if (!failure) return new BaseResponse<T>(AppCode.unusable, defaultMessage);

    const response = failure.response;
    const map = response ? BaseResponse._asMap(response.data) : null;
    if (map !== null) {
      const code = errorBodyCode(map.code);
      if (code === 0 || code === 200) {
        // A failed request never reads as a success. A 2xx answer arrives here when the client
        // could not decode it; any other answer saying "success" is unusable.
        const undecodable = response !== undefined && response.status >= 200 && response.status < 300;
        return new BaseResponse<T>(AppCode.unusable, undecodable ? MESSAGE_DECODE_FAILED : defaultMessage);
      }
      if (code !== null) {
        const message =
          BaseResponse._extractMessage(map) ?? BaseResponse._extractMessage(map.data) ?? defaultMessage;
        return new BaseResponse<T>(code, message);
      }
      // As for a success answer: a code beyond 2^53 makes the answer unusable, not code-less.
      if (unreadableCode(map.code)) {
        return new BaseResponse<T>(AppCode.unusable, BaseResponse._extractMessage(map) ?? defaultMessage);
      }
      const status = errorBodyCode(map.status);
      const message = BaseResponse._extractMessage(map);
      if (status !== null || message !== null) {
        const appCode = status === null || status < 500 ? AppCode.business : AppCode.unusable;
        return new BaseResponse<T>(appCode, message ?? defaultMessage);
      }
    }

    if (response?.status === 401) return new BaseResponse<T>(AppCode.unauthorized, MESSAGE_UNAUTHORIZED);

    switch (failure.kind) {
      case HttpClientErrorKind.connectionTimeout:
      case HttpClientErrorKind.sendTimeout:
      case HttpClientErrorKind.receiveTimeout:
        return new BaseResponse<T>(AppCode.timeout, MESSAGE_TIMEOUT);
      case HttpClientErrorKind.connectionError:
      case HttpClientErrorKind.unknown:
        return new BaseResponse<T>(AppCode.network, MESSAGE_NETWORK);
      default:
        return new BaseResponse<T>(AppCode.unusable, defaultMessage);
    }
  }

  toString(): string {
    return `BaseResponse(code: ${this.code}, message: ${this.message})`;
  }
}

/** "code": an integer unchanged; missing or null 4000; anything else parsed from its text form. */
function readEnvelopeCode(value: JsonValue | undefined): number {
  if (value === undefined || value === null) return AppCode.unusable;
  const integer = integerOf(value);
  if (integer !== null) return integer;
  if (isJsonInteger(value)) return AppCode.unusable;
  return safeIntegerText(textForm(value)) ?? AppCode.unusable;
}

/** Turns failed envelopes into app exceptions. */
export const BaseResponseThrow = {
  throwIfFailed(response: BaseResponse<unknown>, fallbackMessage: string): void {
    if (response.success) return;
    const message = response.message !== '' ? response.message : fallbackMessage;
    if (response.code === AppCode.network) throw new NetworkException(message);
    if (response.code === AppCode.timeout) throw new TimeoutException(message);
    throw new BusinessException(message, null);
  },

  ensureData<T>(response: BaseResponse<T>, fallbackMessage: string): T {
    BaseResponseThrow.throwIfFailed(response, fallbackMessage);
    if (response.data === null || response.data === undefined)
      throw new BusinessException(fallbackMessage, null);
    return response.data;
  },
};
