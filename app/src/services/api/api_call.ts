import type { AxiosResponse } from 'axios';
import type { JsonValue } from 'orvane_openapi/json';
import { Log } from '@/core/utils/log';
import { asHttpClientError } from '@/services/http/http_client_error';
import { AppCode, BaseResponse } from './base_response';

export interface WrapperCallOptions<T> {
  /** The operation's default message, used for every failure it answers. */
  defaultMessage: string;
  /** Sends the request on the shared client. */
  send: () => Promise<AxiosResponse<unknown>>;
  /** The payload decoder of the "data" value. */
  decode: (data: JsonValue) => T;
  /**
   * Log lines of the operation; none when it does not log. `transport` gets the transport error's
   * type name; `failure` is the text logged with any other failure.
   */
  log?: GuardLog | null;
  /** Sees the envelope decoded from an answer (not those made from failures). */
  onDecoded?: (response: BaseResponse<T>) => void;
}

/** "<default message> <error type>", the usual transport-error log line. */
export function logWithDefaultMessage(defaultMessage: string): {
  transport: (t: string) => string;
  failure: string;
} {
  return { transport: (errorType) => `${defaultMessage} ${errorType}`, failure: defaultMessage };
}

/** Which failures an operation logs: transport errors (by their type name), any other failure. */
export interface GuardLog {
  transport?: (errorType: string) => string;
  failure?: string;
}

/**
 * Runs `call` and turns what it throws into an envelope with the operation's default message: a
 * transport error through `BaseResponse.fromHttpError`, any other failure (a request body that
 * cannot be encoded, a bug) as 4000. Logs each as `log` says. Never throws.
 */
export async function guardedCall<T>(
  defaultMessage: string,
  log: GuardLog | null | undefined,
  call: () => Promise<BaseResponse<T>>,
): Promise<BaseResponse<T>> {
  try {
    return await call();
  } catch (error) {
    const transport = asHttpClientError(error);
    if (transport) {
      if (log?.transport)
        Log.e(log.transport(transport.name), { error: transport, stackTrace: transport.stackTrace });
      return BaseResponse.fromHttpError<T>(transport, defaultMessage);
    }
    if (log?.failure !== undefined) {
      Log.e(log.failure, { error, stackTrace: error instanceof Error ? error.stack : undefined });
    }
    return new BaseResponse<T>(AppCode.unusable, defaultMessage);
  }
}

/**
 * The call pattern of the hand-written wrappers: send, decode the answer into the envelope; a
 * failure is guarded as `guardedCall` does. Never throws.
 */
export function callWrapper<T>(options: WrapperCallOptions<T>): Promise<BaseResponse<T>> {
  return guardedCall(options.defaultMessage, options.log, async () => {
    const answer = await options.send();
    const response = BaseResponse.fromJson(answer.data, options.decode);
    options.onDecoded?.(response);
    return response;
  });
}

/** The decoder of operations without a payload. */
export function noPayload(_data: JsonValue): null {
  return null;
}
