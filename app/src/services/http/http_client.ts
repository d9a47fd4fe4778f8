import axios, { Axios, type AxiosAdapter, type AxiosRequestConfig } from 'axios';
import { type CrashReporterHttpHooks, FailedRequestInterceptor } from './crash_report_interceptor';
import { toHttpClientError } from './http_client_error';
import {
  AuthErrorInterceptor,
  AuthTokenInterceptor,
  carriedAppToken,
  DefaultJsonBodyInterceptor,
  type HttpInterceptor,
  type HttpRequest,
  UserAgentInterceptor,
} from './interceptors';
import { decodeAnswerBody, requestTransformers } from './json_body';
import { limitTransfer } from './transfer_limits';
import { isTrustedRequestUrl, requestUrl } from './trusted_request';

/**
 * The app's one HTTP client: an axios client object (`request`, `get`, `post`, ..., `defaults`,
 * `interceptors`). It is built with `new Axios` rather than `axios.create`, whose result is also a
 * function: a client value that is not callable cannot be mistaken for a function anywhere it is
 * passed or stored.
 */
export type HttpClient = Axios;

/**
 * Connect and receive time-out. The client's `timeout` (default or per request) is read as both
 * (`limitTransfer`), not as axios's bound on the whole exchange: a slow upload or a long answer
 * that keeps arriving does not fail. There is no send time-out.
 */
export const HTTP_TIMEOUT_MS = 10_000;

/**
 * The time-out the client is built with. Only the fixture build lets a browser test shorten it
 * (`window.__FIXTURE_HTTP_TIMEOUT_MS__`, set before load), so a late answer need not wait 10 s.
 */
function httpTimeoutMs(): number {
  if (import.meta.env.PROD && __FIXTURE_BACKEND__) {
    const shortened = (globalThis as { __FIXTURE_HTTP_TIMEOUT_MS__?: unknown }).__FIXTURE_HTTP_TIMEOUT_MS__;
    if (typeof shortened === 'number' && shortened > 0) return shortened;
  }
  return HTTP_TIMEOUT_MS;
}

export interface HttpClientOptions {
  baseUrl: string;
  /** Exact membership of the trusted host list. */
  isTrustedHost: (host: string) => boolean;
  readUserAgent: () => string;
  readToken: () => string | null;
  readIsAuthenticated: () => boolean;
  onUnauthorized: () => Promise<void>;
  /** Installed only when reporting is on at this moment; never added later. */
  crashReporter?: CrashReporterHttpHooks | null;
}

const interceptorLists = new WeakMap<HttpClient, HttpInterceptor[]>();

/** The app interceptors of a client, in chain order (tests and diagnostics). */
export function httpInterceptorsOf(client: HttpClient): readonly HttpInterceptor[] {
  return interceptorLists.get(client) ?? [];
}

/**
 * axios runs request interceptors in the reverse order of their `use`. The chain here runs them
 * in list order, so an interceptor appended later (the REST client root's) runs after the app's.
 */
function runRequestHooksInListOrder(client: HttpClient): void {
  const manager = client.interceptors.request as unknown as { forEach(fn: (handler: unknown) => void): void };
  const forEach = manager.forEach.bind(manager);
  manager.forEach = (fn) => {
    const handlers: unknown[] = [];
    forEach((handler) => handlers.push(handler));
    for (let i = handlers.length - 1; i >= 0; i--) fn(handlers[i]);
  };
}

/** Appends an interceptor to the end of the chain. */
export function installInterceptor(client: HttpClient, interceptor: HttpInterceptor): void {
  const list = interceptorLists.get(client) ?? [];
  list.push(interceptor);
  interceptorLists.set(client, list);
  if (interceptor.hasRequestHook) {
    client.interceptors.request.use((request) => interceptor.onRequest(request));
  }
  if (interceptor.hasErrorHook) {
    client.interceptors.response.use(undefined, async (failure: unknown) => {
      const error = toHttpClientError(failure);
      try {
        await interceptor.onError(error);
      } catch {
        // a failing hook never replaces the request's own error
      }
      throw error;
    });
  }
}

/**
 * The browser transport drops the request's "Content-Type" when there is no body, so a GET or a
 * bodiless DELETE would leave without the client's default header. An empty body keeps it there
 * and still sends nothing (`send('' || null)`).
 */
function keepContentTypeWithoutBody(adapter: AxiosAdapter): AxiosAdapter {
  if ((adapter as { adapterName?: unknown }).adapterName !== 'xhr') return adapter;
  return (config) => adapter(config.data === undefined ? { ...config, data: '' } : config);
}

export function createHttpClient(options: HttpClientOptions): HttpClient {
  const client = new Axios(
    axios.mergeConfig(axios.defaults as AxiosRequestConfig, {
      baseURL: options.baseUrl,
      timeout: httpTimeoutMs(),
      headers: { 'Content-Type': 'application/json' },
      // Answers arrive as text and are decoded by the app's one JSON parser.
      responseType: 'text',
      transformResponse: [decodeAnswerBody],
      transformRequest: requestTransformers,
      // Time-outs get their own code (ETIMEDOUT), apart from aborted requests (ECONNABORTED).
      transitional: { clarifyTimeoutError: true },
    }),
  );
  runRequestHooksInListOrder(client);
  // First in the chain, so it wraps whichever transport the request ends up with (tests pick one).
  client.interceptors.request.use((request) => {
    request.adapter = limitTransfer(
      keepContentTypeWithoutBody(axios.getAdapter(request.adapter ?? axios.defaults.adapter, request)),
    );
    return request;
  });

  // The one place where axios failures become the client's transport error; every error hook
  // after it, and every caller, sees an `HttpClientError`.
  client.interceptors.response.use(undefined, (failure: unknown) =>
    Promise.reject(toHttpClientError(failure)),
  );

  const isTrustedRequest = (request: HttpRequest) =>
    isTrustedRequestUrl(requestUrl(request), (host) => options.isTrustedHost(host));

  const reporter = options.crashReporter;
  let reportingOn = false;
  try {
    reportingOn = reporter?.isEnabled() ?? false;
  } catch {
    reportingOn = false;
  }
  if (reporter && reportingOn) installInterceptor(client, new FailedRequestInterceptor(reporter));

  installInterceptor(client, new UserAgentInterceptor(isTrustedRequest, options.readUserAgent));
  installInterceptor(client, new AuthTokenInterceptor(isTrustedRequest, options.readToken));
  installInterceptor(
    client,
    new AuthErrorInterceptor(options.readIsAuthenticated, options.onUnauthorized, (request) =>
      carriedAppToken(request, isTrustedRequest, options.readToken),
    ),
  );
  installInterceptor(client, new DefaultJsonBodyInterceptor());
  return client;
}
