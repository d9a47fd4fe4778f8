import { isJsonObject, type JsonValue } from 'orvane_openapi/json';
import {
  type AppException,
  BusinessException,
  NetworkException,
  TimeoutException,
} from '@/core/exceptions/app_exception';
import { parseIntegerText, safeNumberOf } from '@/core/utils/json_utils';
import { MESSAGE_NETWORK, MESSAGE_TIMEOUT } from '@/services/api/base_response';
import { textForm } from '@/services/api/protocol_decoding';
import { HttpClientErrorKind, toHttpClientError } from '@/services/http/http_client_error';

/**
 * The first of "message", "detail" and "title" of an error body that is a JSON object, trimmed.
 * A body given as text is not decoded here.
 */
export function _messageFromErrorBody(body: unknown): string | null {
  if (!isJsonObject(body)) return null;
  for (const key of ['message', 'detail', 'title'] as const) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    const text = textForm(value).trim();
    if (text !== '') return text;
  }
  return null;
}

/**
 * The body's "code", or "status" when "code" is null or missing: an integer, or a text holding one.
 * Null for an integer beyond 2^53, which the number of a business code would hold only rounded.
 */
export function _bizCodeFromErrorBody(body: unknown): number | null {
  if (!isJsonObject(body)) return null;
  const code = body.code;
  const value: JsonValue | undefined = code === undefined || code === null ? body.status : code;
  if (value === undefined || value === null) return null;
  if (typeof value === 'bigint') return safeNumberOf(value);
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  return typeof value === 'string' ? parseIntegerText(value) : null;
}

/**
 * The app exception for a transport error of the HTTP client (returned, not thrown), carrying the
 * transport error's stack trace. Unlike the envelope of the same error, an unclassified failure is
 * a business failure here and a 401 gets no message of its own.
 */
export function mapHttpErrorToAppException(error: unknown, defaultMessage: string): AppException {
  const failure = toHttpClientError(error);
  const stack = failure.stackTrace;
  switch (failure.kind) {
    case HttpClientErrorKind.connectionTimeout:
    case HttpClientErrorKind.sendTimeout:
    case HttpClientErrorKind.receiveTimeout:
      return new TimeoutException(MESSAGE_TIMEOUT, stack);
    case HttpClientErrorKind.connectionError:
      return new NetworkException(MESSAGE_NETWORK, stack);
    default:
      return businessExceptionOfBody(failure.response?.data, defaultMessage, stack);
  }
}

/** The business failure an answer's decoded body tells of: its message (else `defaultMessage`) and code. */
export function businessExceptionOfBody(
  body: unknown,
  defaultMessage: string,
  stack?: string,
): BusinessException {
  return new BusinessException(
    _messageFromErrorBody(body) ?? defaultMessage,
    _bizCodeFromErrorBody(body),
    stack,
  );
}

/** The same mapping under the name the feature gateways use. */
export const mapDioToAppException = mapHttpErrorToAppException;
