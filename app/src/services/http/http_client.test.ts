// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/core/utils/log';
import { BaseResponse } from '@/services/api/base_response';
import { AppUserAgent } from './app_user_agent';
import { createHttpClient, type HttpClient, type HttpClientOptions } from './http_client';
import { HttpClientError, HttpClientErrorKind } from './http_client_error';
import {
  type LocalHttpServer,
  rawHeader,
  sendJson,
  startLocalHttpServer,
  unreachablePort,
} from './testing/local_http_server';

const API = 'https://api.test.example';
const APP_AGENT = AppUserAgent.fromPackageInfo({ version: '1.4.2', buildNumber: '37' }).userAgent;

let server: LocalHttpServer;

beforeAll(async () => {
  server = await startLocalHttpServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.requests.length = 0;
  Log.consoleEnabled = false;
});

afterEach(() => {
  vi.useRealTimers();
});

function client(options: Partial<HttpClientOptions> = {}): HttpClient {
  const built = createHttpClient({
    baseUrl: API,
    isTrustedHost: (host) => host === 'api.test.example',
    readUserAgent: () => APP_AGENT,
    readToken: () => 'token-abc',
    readIsAuthenticated: () => true,
    onUnauthorized: async () => {},
    ...options,
  });
  // Every host leads to the local server; the client still sees the URL it was given.
  built.defaults.httpsAgent = server.httpsAgent;
  built.defaults.httpAgent = server.httpAgent;
  return built;
}

function lastRequest() {
  return server.requests[server.requests.length - 1];
}

describe('User-Agent', () => {
  it.each([
    ['with a build number', { version: '1.4.2', buildNumber: '37' }, 'OrvaneApp/1.4.2(37) Platform/Android'],
    ['without a build number', { version: '1.4.2', buildNumber: '' }, 'OrvaneApp/1.4.2 Platform/Android'],
    ['without version or build', { version: '', buildNumber: '' }, 'OrvaneApp/unknown Platform/Android'],
  ])('is sent %s', async (_name, info, expected) => {
    const ua = AppUserAgent.fromPackageInfo(info);
    await client({ readUserAgent: () => ua.userAgent }).get('/api/ping');
    expect(lastRequest().headers['user-agent']).toBe(expected);
  });

  it('follows an agent the caller set, trimmed, under the caller’s header name', async () => {
    await client().get('/api/ping', { headers: { 'user-agent': 'WebView/120.0   ' } });
    expect(rawHeader(lastRequest(), 'user-agent')).toEqual({
      name: 'user-agent',
      value: `WebView/120.0 ${APP_AGENT}`,
    });
  });

  it('is not added while it is not loaded', async () => {
    await client({ readUserAgent: () => '' }).get('/api/ping');
    expect(lastRequest().headers['user-agent'] ?? '').not.toContain('OrvaneApp');
  });

  it('appendTo extends another agent, and stands alone after a blank one', () => {
    const ua = AppUserAgent.fromPackageInfo({ version: '2.0.0', buildNumber: '5' });
    expect(ua.appendTo('  Mozilla/5.0 ')).toBe('Mozilla/5.0 OrvaneApp/2.0.0(5) Platform/Android');
    expect(ua.appendTo('   ')).toBe('OrvaneApp/2.0.0(5) Platform/Android');
    expect(ua.platform).toBe('Android');
  });
});

describe('trusted hosts and the bearer token', () => {
  it('sends the token and the app agent to the trusted host', async () => {
    await client().get('/api/ping');
    expect(lastRequest().headers.authorization).toBe('Bearer token-abc');
    expect(lastRequest().headers['user-agent']).toBe(APP_AGENT);
  });

  it.each([
    ['another host', 'https://other.test.example/api/ping'],
    ['a host that only starts with the trusted one', 'https://api.test.example.evil.tld/api/ping'],
    ['user-info in front of another host', 'https://api.test.example@evil.tld/api/ping'],
    ['user-info on the trusted host', 'https://user:pw@api.test.example/api/ping'],
    ['plain http', 'http://api.test.example/api/ping'],
    ['a port other than the default', 'https://api.test.example:8443/api/ping'],
    ['the trusted name with a trailing dot', 'https://api.test.example./api/ping'],
  ])('sends neither to %s', async (_name, url) => {
    await client().get(url);
    const sent = lastRequest();
    // (axios itself turns user-info into a Basic header; the bearer token must not be there.)
    expect(sent.headers.authorization ?? '').not.toContain('token-abc');
    expect(sent.headers['user-agent'] ?? '').not.toContain('OrvaneApp');
  });

  it('leaves an explicit Authorization header unchanged', async () => {
    await client().get('/api/user/self', { headers: { authorization: 'Bearer fresh-login-token' } });
    expect(lastRequest().headers.authorization).toBe('Bearer fresh-login-token');
  });

  it.each([
    ['signed out', null],
    ['with an empty token', ''],
  ])('sends no Authorization header %s, and removes an entry whose value is null', async (_name, token) => {
    await client({ readToken: () => token }).get('/api/ping', {
      headers: { Authorization: null as unknown as string },
    });
    expect(lastRequest().headers.authorization).toBeUndefined();
  });
});

describe('empty JSON body', () => {
  it.each(['post', 'put', 'patch', 'POST'])('sends "{}" for a %s without a body', async (method) => {
    await client().request({ method, url: '/api/invite/progress' });
    expect(lastRequest().body).toBe('{}');
    expect(lastRequest().headers['content-type']).toContain('application/json');
  });

  it.each([
    ['a form', 'post', 'application/x-www-form-urlencoded'],
    ['multipart', 'put', 'multipart/form-data; boundary=x'],
    ['a GET', 'get', undefined],
    ['a DELETE', 'delete', undefined],
  ])('leaves %s without a body unchanged', async (_name, method, contentType) => {
    const headers = contentType ? { 'Content-Type': contentType } : {};
    await client().request({ method, url: '/api/thing', headers });
    expect(lastRequest().body).toBe('');
  });

  it('keeps a body the caller gave', async () => {
    await client().post('/api/user/batch-brief', { user_ids: ['u1'] });
    expect(JSON.parse(lastRequest().body)).toEqual({ user_ids: ['u1'] });
  });
});

describe('401 handling', () => {
  function unauthorized(headers: Record<string, string> = {}) {
    server.route('/api/expired', (_req, res) => sendJson(res, 401, { detail: 'token expired' }, headers));
  }

  async function settle(promises: Promise<unknown>[]): Promise<void> {
    await Promise.allSettled(promises);
  }

  it('logs a signed-in user out once for a burst, and again only after the latch is released', async () => {
    unauthorized();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const warnings = vi.spyOn(Log, 'w');
    const infos = vi.spyOn(Log, 'i');
    let finishLogout: () => void = () => {};
    const onUnauthorized = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          finishLogout = resolve;
        }),
    );
    const http = client({ onUnauthorized });

    const burst = Array.from({ length: 10 }, () => http.get('/api/expired'));
    const results = await Promise.allSettled(burst);
    // Every caller gets its 401 at once, while the logout is still running.
    expect(
      results.every((r) => r.status === 'rejected' && (r.reason as HttpClientError).response?.status === 401),
    ).toBe(true);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(warnings.mock.calls.filter(([m]) => m === '检测到认证错误，HTTP状态码: 401')).toHaveLength(10);

    // Still latched while the handler runs and until 2 s after it ended.
    await settle([http.get('/api/expired')]);
    finishLogout();
    await vi.advanceTimersByTimeAsync(1999);
    await settle([http.get('/api/expired')]);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(infos).toHaveBeenCalledWith('自动登出完成（认证失败）');

    await vi.advanceTimersByTimeAsync(1);
    expect(infos).toHaveBeenCalledWith('重置自动登出标记');
    await settle([http.get('/api/expired')]);
    expect(onUnauthorized).toHaveBeenCalledTimes(2);
  });

  it('a failing handler is logged and the latch is still released', async () => {
    unauthorized();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const errors = vi.spyOn(Log, 'e');
    const onUnauthorized = vi.fn(async () => {
      throw new Error('storage broken');
    });
    const http = client({ onUnauthorized });
    await settle([http.get('/api/expired')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(errors).toHaveBeenCalledWith(
      '自动登出异常',
      expect.objectContaining({ error: expect.any(Error) }),
    );
    await vi.advanceTimersByTimeAsync(2000);
    await settle([http.get('/api/expired')]);
    expect(onUnauthorized).toHaveBeenCalledTimes(2);
  });

  it('only logs a 401 while signed out', async () => {
    unauthorized({ 'x-request-id': 'req-77' });
    const warnings = vi.spyOn(Log, 'w');
    const debugs = vi.spyOn(Log, 'd');
    const onUnauthorized = vi.fn(async () => {});
    await settle([client({ readIsAuthenticated: () => false, onUnauthorized }).get('/api/expired')]);
    expect(warnings).toHaveBeenCalledWith('检测到认证错误，HTTP状态码: 401，traceId: req-77');
    expect(debugs).toHaveBeenCalledWith('用户未登录，401错误属于正常情况，不触发登出流程');
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it.each([
    ['an upload host', 'https://upload.test.example/api/expired', {}],
    ['a media host', 'https://media.test.example/api/expired', {}],
    ['the trusted host over plain http', 'http://api.test.example/api/expired', {}],
    ['the trusted host with the caller’s own credential', '/api/expired', { Authorization: 'Bearer other' }],
  ])('leaves the session alone on a 401 from %s, which never got the token', async (_name, url, headers) => {
    unauthorized();
    const debugs = vi.spyOn(Log, 'd');
    const onUnauthorized = vi.fn(async () => {});
    const result = await client({ onUnauthorized })
      .get(url, { headers })
      .catch((e: unknown) => e);
    expect((result as HttpClientError).response?.status).toBe(401);
    expect(lastRequest().headers.authorization ?? '').not.toContain('token-abc');
    expect(debugs).toHaveBeenCalledWith('401请求未携带应用令牌，不触发登出流程');
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('leaves a new session alone when the 401 answers a request of the token it replaced', async () => {
    let token = 'token-abc';
    server.route('/api/expired', (_req, res) => {
      token = 'token-after-relogin';
      sendJson(res, 401, { detail: 'token expired' });
    });
    const onUnauthorized = vi.fn(async () => {});
    await settle([client({ onUnauthorized, readToken: () => token }).get('/api/expired')]);
    expect(lastRequest().headers.authorization).toBe('Bearer token-abc');
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('skips the logout when the login state cannot be read', async () => {
    unauthorized();
    const warnings = vi.spyOn(Log, 'w');
    const onUnauthorized = vi.fn(async () => {});
    const readIsAuthenticated = () => {
      throw new Error('not ready');
    };
    await settle([client({ readIsAuthenticated, onUnauthorized }).get('/api/expired')]);
    expect(warnings).toHaveBeenCalledWith('检查登录状态失败，跳过401处理: Error: not ready');
    expect(onUnauthorized).not.toHaveBeenCalled();
  });
});

describe('transport failures', () => {
  it('a GET that a silent server never answers times out after 10 s as a connection time-out: 1001', async () => {
    let arrived: () => void = () => {};
    const reached = new Promise<void>((resolve) => {
      arrived = resolve;
    });
    // Never answers.
    server.route('/api/silent', () => arrived());
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = client()
      .get('/api/silent')
      .then(
        () => null,
        (e: unknown) => e,
      );
    await reached;
    await vi.advanceTimersByTimeAsync(9_999);
    let settled = false;
    void pending.then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = (await pending) as HttpClientError;
    expect(error).toBeInstanceOf(HttpClientError);
    // Without a body or any answer nothing shows that the request reached the server.
    expect(error.kind).toBe(HttpClientErrorKind.connectionTimeout);
    const envelope = BaseResponse.fromHttpError(error, '默认');
    expect([envelope.code, envelope.message]).toEqual([1001, '请求超时，请稍后重试']);
  });

  it('a connection the server drops unanswered is a connection error: 1000', async () => {
    const port = await unreachablePort();
    const http = createHttpClient({
      baseUrl: `http://127.0.0.1:${port}`,
      isTrustedHost: () => false,
      readUserAgent: () => '',
      readToken: () => null,
      readIsAuthenticated: () => false,
      onUnauthorized: async () => {},
    });
    const error = (await http.get('/api/ping').catch((e: unknown) => e)) as HttpClientError;
    expect(error.kind).toBe(HttpClientErrorKind.connectionError);
    const envelope = BaseResponse.fromHttpError(error, '默认');
    expect([envelope.code, envelope.message]).toEqual([1000, '网络连接失败']);
  });

  it('a status outside 2xx fails as a bad response that still carries the decoded answer', async () => {
    server.route('/api/busy', (_req, res) =>
      sendJson(res, 503, '{"status":503,"detail":"busy","id":9007199254740993}'),
    );
    const error = (await client()
      .get('/api/busy')
      .catch((e: unknown) => e)) as HttpClientError;
    expect(error.kind).toBe(HttpClientErrorKind.badResponse);
    expect(error.response?.status).toBe(503);
    expect(error.response?.data).toEqual({ status: 503, detail: 'busy', id: 9007199254740993n });
  });

  it('a cancelled request is a cancellation', async () => {
    server.route('/api/slow', () => {});
    const controller = new AbortController();
    const pending = client()
      .get('/api/slow', { signal: controller.signal })
      .catch((e: unknown) => e);
    await vi.waitFor(() => expect(server.requests.some((r) => r.url === '/api/slow')).toBe(true));
    controller.abort();
    expect(((await pending) as HttpClientError).kind).toBe(HttpClientErrorKind.cancel);
  });
});

describe('answer bodies', () => {
  it('decodes JSON with the app parser: a 64-bit id keeps every digit', async () => {
    server.route('/api/big', (_req, res) =>
      sendJson(res, 200, '{"code":0,"data":{"id":9007199254740993,"r":1.0}}'),
    );
    const answer = await client().get('/api/big');
    expect(answer.data.data.id).toBe(9007199254740993n);
    expect(String(answer.data.data.r)).toBe('1.0');
  });

  it.each([
    ['JSON', 'application/json'],
    ['text', 'text/plain'],
  ])('hands over an answer without body as no data (%s)', async (_name, type) => {
    server.route('/api/empty', (_req, res) => {
      res.writeHead(200, { 'content-type': type });
      res.end('');
    });
    expect((await client().get('/api/empty')).data).toBeNull();
  });

  it('hands over a JSON-looking body labelled as text as the text itself', async () => {
    server.route('/api/json-as-text', (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.end('{"code":0}');
    });
    expect((await client().get('/api/json-as-text')).data).toBe('{"code":0}');
  });

  it('hands over a body that is not JSON as text', async () => {
    server.route('/api/text', (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<html>maintenance</html>');
    });
    expect((await client().get('/api/text')).data).toBe('<html>maintenance</html>');
  });
});
