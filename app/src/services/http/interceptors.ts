import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { Log } from '@/core/utils/log';
import type { HttpClientError } from './http_client_error';

export type HttpRequest = InternalAxiosRequestConfig;

/**
 * The base of the client's interceptors. A subclass overrides one hook; the chain hands the
 * request or the error on to the next interceptor after the hook returns. No hook answers a
 * request itself, rejects it or swallows an error.
 */
export abstract class HttpInterceptor {
  /** Request hook: runs before the request is sent; returns the request to hand on. */
  onRequest(request: HttpRequest): HttpRequest | Promise<HttpRequest> {
    return request;
  }

  /** Error hook: sees a failed request's transport error, which then goes on unchanged. */
  onError(_error: HttpClientError): void | Promise<void> {}

  get hasRequestHook(): boolean {
    return this.onRequest !== HttpInterceptor.prototype.onRequest;
  }

  get hasErrorHook(): boolean {
    return this.onError !== HttpInterceptor.prototype.onError;
  }
}

function headerText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return Array.isArray(value) ? value.join(', ') : String(value);
}

/** Appends the app's User-Agent to trusted requests, after an agent the caller already set. */
export class UserAgentInterceptor extends HttpInterceptor {
  constructor(
    readonly isTrustedRequest: (request: HttpRequest) => boolean,
    /** The app User-Agent text; "" while it is not loaded. */
    readonly readUserAgent: () => string,
  ) {
    super();
  }

  override onRequest(request: HttpRequest): HttpRequest {
    if (!this.isTrustedRequest(request)) return request;
    const ua = this.readUserAgent();
    if (!ua) return request;
    // The caller's spelling of the header name is kept.
    const key = Object.keys(request.headers).find((k) => k.toLowerCase() === 'user-agent') ?? 'User-Agent';
    const existing = headerText(request.headers[key]).trim();
    request.headers.set(key, existing ? `${existing} ${ua}` : ua);
    return request;
  }
}

/** Adds the bearer token to trusted requests; an explicit "Authorization" header wins. */
export class AuthTokenInterceptor extends HttpInterceptor {
  constructor(
    readonly isTrustedRequest: (request: HttpRequest) => boolean,
    readonly readToken: () => string | null,
  ) {
    super();
  }

  override onRequest(request: HttpRequest): HttpRequest {
    if (!this.isTrustedRequest(request)) return request;
    const explicit = request.headers.get('Authorization');
    if (explicit !== undefined && explicit !== null) return request;
    const token = this.readToken();
    if (token) {
      request.headers.set('Authorization', `Bearer ${token}`);
    } else {
      request.headers.delete('Authorization');
    }
    return request;
  }
}

const TRACE_HEADERS = ['x-trace-id', 'x-request-id', 'trace-id', 'trace_id'] as const;

/** The server's trace id of an answer, for log lines. */
export function _traceIdFromResponse(answer: AxiosResponse | undefined | null): string | null {
  const headers = answer?.headers;
  if (!headers) return null;
  for (const name of TRACE_HEADERS) {
    const value =
      typeof headers.get === 'function'
        ? headers.get(name)
        : (headers as Record<string, unknown>)[name.toLowerCase()];
    if (value !== undefined && value !== null) return headerText(value);
  }
  return null;
}

export const AUTH_ERROR_LATCH_RELEASE_MS = 2000;

/**
 * Whether a sent request carried the app's bearer token: a trusted request whose "Authorization"
 * is "Bearer " and the token held now. A 401 to anything else (an upload or media host that never
 * saw the token, a caller's own credential, a token since replaced) says nothing about the session.
 */
export function carriedAppToken(
  request: HttpRequest | undefined,
  isTrustedRequest: (request: HttpRequest) => boolean,
  readToken: () => string | null,
): boolean {
  if (!request?.headers || !isTrustedRequest(request)) return false;
  const token = readToken();
  return !!token && headerText(request.headers.get('Authorization')) === `Bearer ${token}`;
}

/**
 * Logs the user out once when the server answers 401 to a signed-in request that carried the app's
 * token. The caller still gets its 401 at once; the logout runs in the background. A burst of 401s
 * (every request of an expired token) starts one logout: the latch stays taken until 2 s after the
 * handler has finished.
 */
export class AuthErrorInterceptor extends HttpInterceptor {
  private _isHandlingAuthError = false;

  constructor(
    /** Whether a user is signed in; may throw. */
    readonly readIsAuthenticated: () => boolean,
    /** Runs the unauthorized handler; completes when it is done. */
    readonly onUnauthorized: () => Promise<void>,
    /** Whether the failed request carried the app's bearer token (`carriedAppToken`); may throw. */
    readonly sentAppToken: (request: HttpRequest | undefined) => boolean,
  ) {
    super();
  }

  get isHandlingAuthError(): boolean {
    return this._isHandlingAuthError;
  }

  override onError(error: HttpClientError): void {
    if (error.response?.status === 401) this._handle401Error(error.response, error.config);
  }

  private _handle401Error(answer: AxiosResponse, request: HttpRequest | undefined): void {
    const traceId = _traceIdFromResponse(answer);
    Log.w(`检测到认证错误，HTTP状态码: 401${traceId !== null ? `，traceId: ${traceId}` : ''}`);
    let authenticated: boolean;
    try {
      authenticated = this.readIsAuthenticated();
    } catch (error) {
      Log.w(`检查登录状态失败，跳过401处理: ${error}`);
      return;
    }
    if (!authenticated) {
      Log.d('用户未登录，401错误属于正常情况，不触发登出流程');
      return;
    }
    let sentToken: boolean;
    try {
      sentToken = this.sentAppToken(request);
    } catch {
      sentToken = false;
    }
    if (!sentToken) {
      Log.d('401请求未携带应用令牌，不触发登出流程');
      return;
    }
    if (this._isHandlingAuthError) return;
    this._isHandlingAuthError = true;
    void this._handleAuthError();
  }

  private async _handleAuthError(): Promise<void> {
    try {
      Log.i('开始执行自动登出（认证失败）');
      await this.onUnauthorized();
      Log.i('自动登出完成（认证失败）');
    } catch (error) {
      Log.e('自动登出异常', { error, stackTrace: error instanceof Error ? error.stack : undefined });
    } finally {
      setTimeout(() => {
        this._isHandlingAuthError = false;
        Log.i('重置自动登出标记');
      }, AUTH_ERROR_LATCH_RELEASE_MS);
    }
  }
}

const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH']);
const FORM_TYPES = ['multipart/form-data', 'application/x-www-form-urlencoded'];

/** Sends "{}" for a POST, PUT or PATCH without a body, unless it is a form. */
export class DefaultJsonBodyInterceptor extends HttpInterceptor {
  override onRequest(request: HttpRequest): HttpRequest {
    try {
      const method = String(request.method ?? 'get').toUpperCase();
      if (!BODY_METHODS.has(method)) return request;
      if (request.data !== undefined && request.data !== null) return request;
      const raw = request.headers.get('content-type');
      if (raw !== undefined && raw !== null && typeof raw !== 'string') {
        throw new TypeError('content-type is not text');
      }
      const contentType = (raw ?? '').toLowerCase();
      if (FORM_TYPES.some((type) => contentType.includes(type))) return request;
      request.data = '{}';
    } catch {
      // Undecidable: the request goes on as it came.
    }
    return request;
  }
}
