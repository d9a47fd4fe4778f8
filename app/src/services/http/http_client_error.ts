import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/**
 * What went wrong with a request. Callers decide by these kinds (time-out, network, other), never
 * by axios codes: the codes differ between axios's adapters and are mapped here, once.
 */
export enum HttpClientErrorKind {
  connectionTimeout = 'connectionTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badCertificate = 'badCertificate',
  badResponse = 'badResponse',
  cancel = 'cancel',
  connectionError = 'connectionError',
  unknown = 'unknown',
}

/**
 * The HTTP client's transport error. It is an `AxiosError`, so code that knows axios keeps working,
 * with the failure kind added. A non-2xx answer fails with kind `badResponse` and still carries the
 * answer (status, headers, decoded body) in `response`.
 */
export class HttpClientError<T = unknown> extends AxiosError<T> {
  override readonly name = 'HttpClientError';
  readonly kind: HttpClientErrorKind;
  /** The underlying failure (a socket error, a decoding error, ...), when there was one. */
  readonly error: unknown;

  constructor(options: {
    kind: HttpClientErrorKind;
    message?: string;
    code?: string;
    config?: InternalAxiosRequestConfig;
    request?: unknown;
    response?: AxiosResponse<T>;
    error?: unknown;
    stack?: string;
  }) {
    super(
      options.message ?? `HttpClientError [${options.kind}]`,
      options.code,
      options.config,
      options.request,
      options.response,
    );
    this.kind = options.kind;
    this.error = options.error;
    if (options.stack) this.stack = options.stack;
  }

  /** The stack trace app exceptions carry over. */
  get stackTrace(): string {
    return this.stack ?? '';
  }

  override toString(): string {
    const status = this.response ? `, status: ${this.response.status}` : '';
    return `HttpClientError [${this.kind}]: ${this.message}${status}`;
  }
}

/** The transport error behind `error`, or null when `error` is not one (a bug, a decoder failure). */
export function asHttpClientError(error: unknown): HttpClientError | null {
  if (error instanceof HttpClientError) return error;
  if (axios.isAxiosError(error) || axios.isCancel(error)) return fromAxiosError(error as AxiosError);
  return null;
}

/**
 * Every failure of a request as a transport error: axios's own errors by their kind, anything else
 * (a throwing interceptor or transformer) as `unknown`. The chain's first error hook uses this, so
 * callers of the client only ever see `HttpClientError`.
 */
export function toHttpClientError(error: unknown, config?: InternalAxiosRequestConfig): HttpClientError {
  const known = asHttpClientError(error);
  if (known) return known;
  return new HttpClientError({
    kind: HttpClientErrorKind.unknown,
    message: error instanceof Error ? error.message : String(error),
    config,
    error,
    stack: error instanceof Error ? error.stack : undefined,
  });
}

function fromAxiosError(error: AxiosError): HttpClientError {
  return new HttpClientError({
    kind: classifyAxiosError(error),
    message: error.message,
    code: error.code,
    config: error.config,
    request: error.request,
    response: error.response,
    error: error.cause ?? error,
    stack: error.stack,
  });
}

// Codes Node's TLS layer gives a rejected server certificate. Browsers and the Android WebView do
// not expose them: a rejected certificate arrives there as a plain network error.
const CERTIFICATE_CODE =
  /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER|UNABLE_TO_DECRYPT|HOSTNAME_MISMATCH/;

// Socket and resolver failures of Node's http adapter (system error codes copied onto the error).
const CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'ENETRESET',
  'EPIPE',
  'ENOTCONN',
  'EADDRNOTAVAIL',
  'ERR_SOCKET_CLOSED',
]);

// Node's own connect-phase time-outs (the OS giving up on a connect, or happy-eyeballs attempts).
const CONNECT_TIMEOUT_CODES = new Set(['ERR_SOCKET_CONNECTION_TIMEOUT', 'ESOCKETTIMEDOUT']);

/**
 * The failure kind of an axios error, for the three adapters axios picks from:
 *
 * | Failure | Node http adapter | browser XHR adapter | fetch adapter |
 * |---|---|---|---|
 * | axios's own deadline | ETIMEDOUT (clarifyTimeoutError) | ETIMEDOUT | ETIMEDOUT |
 * | connect time-out of the OS | ETIMEDOUT with syscall "connect" | (network error) | (network error) |
 * | refused, reset, DNS | ECONNREFUSED, ECONNRESET, ENOTFOUND ... | ERR_NETWORK | ERR_NETWORK |
 * | rejected certificate | CERT_*, DEPTH_ZERO_SELF_SIGNED_CERT ... | ERR_NETWORK | ERR_NETWORK |
 * | status outside 2xx | ERR_BAD_REQUEST / ERR_BAD_RESPONSE + response | same | same |
 * | cancelled by us | ERR_CANCELED | ERR_CANCELED | ERR_CANCELED |
 * | aborted by the browser | - | ECONNABORTED "Request aborted" | - |
 *
 * The app client's connect and receive time-outs fail with their kind already set
 * (`limitTransfer`). axios's own time-out, which bounds the whole exchange (clients without those
 * limits), counts as a receive time-out: the XHR and fetch adapters give no sign of whether the
 * connection had been made, so only a connect failure the platform itself reports as a time-out is
 * a connection time-out. Nothing is a send time-out: the client sets none.
 */
export function classifyAxiosError(error: AxiosError): HttpClientErrorKind {
  if (axios.isCancel(error) || error.code === AxiosError.ERR_CANCELED) return HttpClientErrorKind.cancel;

  const response = error.response;
  if (response) {
    const status = response.status;
    const accepted = error.config?.validateStatus ?? ((s: number) => s >= 200 && s < 300);
    return accepted(status) ? HttpClientErrorKind.unknown : HttpClientErrorKind.badResponse;
  }

  const code = error.code ?? '';
  const cause = error.cause as { code?: unknown; syscall?: unknown } | undefined;
  const causeCode = typeof cause?.code === 'string' ? cause.code : '';
  const systemCode = causeCode || code;

  if (CONNECT_TIMEOUT_CODES.has(systemCode)) return HttpClientErrorKind.connectionTimeout;
  if (code === AxiosError.ETIMEDOUT) {
    // A system ETIMEDOUT carries its cause; axios's own deadline has none.
    return cause?.syscall === 'connect'
      ? HttpClientErrorKind.connectionTimeout
      : HttpClientErrorKind.receiveTimeout;
  }
  if (code === AxiosError.ECONNABORTED && /timeout/i.test(error.message)) {
    // Raised when a request config turns clarifyTimeoutError off.
    return HttpClientErrorKind.receiveTimeout;
  }
  if (CERTIFICATE_CODE.test(systemCode)) return HttpClientErrorKind.badCertificate;
  if (code === AxiosError.ERR_NETWORK || CONNECTION_CODES.has(systemCode)) {
    return HttpClientErrorKind.connectionError;
  }
  if (code === AxiosError.ECONNABORTED) {
    // XHR "Request aborted" (the page went away) or a socket aborted under us: no answer came.
    return HttpClientErrorKind.connectionError;
  }
  return HttpClientErrorKind.unknown;
}
