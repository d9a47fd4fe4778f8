// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/core/utils/log';
import { PageConfigCacheStore, pageConfigCacheKey } from '@/features/hot_update/data/page_config_cache_store';
import { CacheManager } from '@/services/cache/cache_manager';
import type { HttpClient } from '@/services/http/http_client';
import {
  type LocalHttpServer,
  sendJson,
  startLocalHttpServer,
} from '@/services/http/testing/local_http_server';
import { MemoryPreferencesBackend, MirroredPreferences } from '@/services/storage/key_value_preferences';
import type { ActivityModel } from './activity_models';
import { DynamicActionGateway, DynamicRequestRefused } from './dynamic_action_gateway';
import { activityCache } from './mock_mode';
import { PageConfigGateway } from './page_config_gateway';
import { localServerClient } from './test_client';

/** Any cached activity turns mock mode on. */
const sampleActivity = { activityId: 'a', pages: [] } as unknown as ActivityModel;

/**
 * One server and one client serve the whole run; the backend is made anew before each test, so
 * assertions on stored keys see only that test's writes.
 */
let server: LocalHttpServer;
let client: HttpClient;
let backend: MemoryPreferencesBackend;

const config = (pageId: string, version: string) => ({
  pageId,
  version,
  widgets: [{ type: 'text', props: { content: pageId } }],
});
/**
 * Code 0 counts as success; passing 500 makes a refused answer that still travels under HTTP
 * status 200.
 */
const envelope = (data: unknown, code = 0) => ({ code, message: 'ok', data });
/**
 * The query is cut off so that the order and number of calls can be compared apart from their
 * parameters.
 */
const paths = () => server.requests.map((r) => r.url.split('?')[0]);
/**
 * The gateway does not hand out the promise of its background version check, so there is nothing
 * to await; 50 ms leaves the local server time to answer the check and a refetch that follows it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

beforeAll(async () => {
  server = await startLocalHttpServer();
  client = localServerClient(server);
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  server.requests.length = 0;
  // A path without a route answers 404, so a call that a test did not expect fails instead of
  // hanging.
  server.setDefault((_req, res) => sendJson(res, 404, { code: 404, message: 'nf', data: null }));
  Log.consoleEnabled = false;
  // Mock mode follows from this map being filled; it has to be empty for the requests to reach the
  // local server.
  activityCache.clear();
  backend = new MemoryPreferencesBackend();
  // The store is a shared instance, so binding preferences over a new backend is what cuts it off
  // from the copies of the previous test.
  PageConfigCacheStore.instance.bindPreferences(await MirroredPreferences.load(backend));
  // The memory level is static as well and outlives any single gateway. These four ids are the
  // ones the tests store under; a test that stores another id has to add it here.
  for (const id of ['a', 'b', 'c', 'home']) CacheManager.clearCache(pageConfigCacheKey(id));
});

describe('PageConfigGateway', () => {
  it('the first open stores the page, the second answers from cache with one version check', async () => {
    // Both handlers read this variable when a request comes in, so one assignment later moves the
    // page and its version answer together.
    let version = '1';
    server.route('/api/pages/config', (_req, res) => sendJson(res, 200, envelope(config('home', version))));
    server.route('/api/pages/config/version', (_req, res) => sendJson(res, 200, { version }));
    const gateway = new PageConfigGateway(client);

    expect((await gateway.getPageConfig('home', false, { userId: 'u1' }))?.version).toBe('1');
    expect(server.requests[0].url).toBe('/api/pages/config?pageId=home&userId=u1');
    expect(backend.data.has('page_config_home')).toBe(true);

    expect((await gateway.getPageConfig('home', false))?.version).toBe('1');
    // The cached answer above returns before its check is done; without this wait the second path
    // might not be recorded yet.
    await settle();
    expect(paths()).toEqual(['/api/pages/config', '/api/pages/config/version']);
    expect(server.requests[1].url).toBe('/api/pages/config/version?pageId=home&currentVersion=1');

    // A new version: the caller keeps its copy, the refetched one serves the next open.
    version = '2';
    // Still "1": the cached copy is returned at once, and the check that discovers "2" runs behind
    // it.
    expect((await gateway.getPageConfig('home', false))?.version).toBe('1');
    await settle();
    // The first two paths belong to the earlier opens. What is left shows the order: the check,
    // then the forced load it set off.
    expect(paths().slice(2)).toEqual(['/api/pages/config/version', '/api/pages/config']);
    expect((await gateway.getPageConfig('home', false))?.version).toBe('2');
  });

  it('after a restart the persisted copy answers; a failing forced refresh falls back on it', async () => {
    server.route('/api/pages/config', (_req, res) => sendJson(res, 200, envelope(config('home', '1'))));
    await new PageConfigGateway(client).getPageConfig('home', true);
    // Dropping only the memory entry imitates a restart, since the preferences stay bound and
    // still hold the copy.
    CacheManager.clearCache(pageConfigCacheKey('home'));
    server.route('/api/pages/config', (_req, res) =>
      sendJson(res, 500, { code: 500, message: 'down', data: null }),
    );
    const error = vi.spyOn(Log, 'e');
    // The forced call skips the cache at first; the 500 raises in the client, and the catch then
    // reads version "1" back from the preferences.
    expect((await new PageConfigGateway(client).getPageConfig('home', true))?.version).toBe('1');
    // This text is logged only for errors recognised as client errors; a decoding error would log
    // a different one.
    expect(error.mock.calls[0][0]).toBe('获取页面配置网络异常');
  });

  // The first two bodies end at the envelope check. The third has no version and throws while
  // decoding; it gives null only because the fallback finds both cache levels empty.
  it.each([
    ['data null', envelope(null)],
    ['a failure code', envelope(config('home', '1'), 500)],
    ['a configuration that does not decode', envelope({ pageId: 'home', widgets: [] })],
  ])('%s gives none and stores nothing', async (_name, body) => {
    server.route('/api/pages/config', (_req, res) => sendJson(res, 200, body));
    expect(await new PageConfigGateway(client).getPageConfig('home', true)).toBeNull();
    expect(backend.data.size).toBe(0);
  });

  // The second column lists the versions answered, in order, and the third the version expected
  // for each id. "b" stays at "1" in both rows because it comes from the cache.
  it.each<[string, string[], Record<string, string>]>([
    ['one configuration goes to the first missing id, whatever its own id', ['x'], { a: 'x', b: '1' }],
    ['two go to a and c by position; a surplus one is dropped', ['x', 'y', 'z'], { a: 'x', b: '1', c: 'y' }],
  ])('a batch for a, b, c with b cached: %s', async (_name, answered, expected) => {
    server.route('/api/pages/config', (_req, res) => sendJson(res, 200, envelope(config('b', '1'))));
    // Fills the cache for "b", which keeps that id out of the batch request below.
    await new PageConfigGateway(client).getPageConfig('b', true);
    // Each answered configuration calls itself "other", so pairing by its own id would match none
    // of the ids asked for.
    server.route('/api/pages/config/batch', (_req, res) =>
      sendJson(res, 200, envelope({ configs: answered.map((v) => ({ config: config('other', v) })) })),
    );
    const result = await new PageConfigGateway(client).getPageConfigsBatch(['a', 'b', 'c'], 'u');
    expect(JSON.parse(server.requests.at(-1)!.body)).toEqual({ pageIds: ['a', 'c'], userId: 'u' });
    expect(Object.fromEntries([...result].map(([id, c]) => [id, c.version]))).toEqual(expected);
    expect(PageConfigGateway.cachedConfig('a')?.version).toBe('x');
    // Storing goes by the asked id too, so the id inside the configuration never becomes a key.
    expect(backend.data.has('page_config_other')).toBe(false);
    // In the first row one answer meets two missing ids and "c" must stay unstored; in the second
    // it is paired and stored.
    expect(backend.data.has('page_config_c')).toBe('c' in expected);
  });

  it('a stored copy that is too deep no longer counts as cached', async () => {
    let node: unknown = { type: 'text' };
    // Wraps the text widget in 40 columns, one inside the other, which is deep enough for the
    // shape check to reject it.
    for (let i = 0; i < 40; i++) node = { type: 'column', children: [node] };
    backend.data.set(
      'page_config_home',
      JSON.stringify(JSON.stringify({ pageId: 'home', version: '1', widgets: [node] })),
    );
    // Loaded again because the entry was put into the backend directly. The null below must come
    // from the depth, not from an entry the preferences have not seen.
    PageConfigCacheStore.instance.bindPreferences(await MirroredPreferences.load(backend));
    expect(PageConfigGateway.cachedConfig('home')).toBeNull();
  });
});

describe('DynamicActionGateway', () => {
  // A function and not a value: the client is assigned in beforeAll, which runs after this
  // describe body has been evaluated.
  const gateway = () => new DynamicActionGateway(client);

  it('fetches a path of the API host with the headers named, every value as text', async () => {
    server.route('/api/user/42', (_req, res) => sendJson(res, 200, envelope({ name: 'n' })));
    const result = await gateway().fetch(
      '/api/user/42?x=1',
      'GET',
      { Accept: 'application/json', 'X-N': 5 },
      {
        ignored: true,
      },
    );
    // The data is the whole envelope, with code and message, and not just its inner data.
    expect(result).toEqual({ success: true, data: envelope({ name: 'n' }) });
    // The empty body shows that the object passed as fourth argument is dropped for a GET.
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/api/user/42?x=1', body: '' });
    expect(server.requests[0].headers.accept).toBe('application/json');
    expect(server.requests[0].headers['x-n']).toBe('5');
  });

  it.each(['POST', 'PUT', 'DELETE', 'PATCH'])('%s sends the body as JSON', async (method) => {
    server.route('/api/events/join', (_req, res) => sendJson(res, 200, envelope({ joined: true })));
    const result = await gateway().fetch('/api/events/join', method, null, { id: 7, names: ['a'] });
    expect(result).toEqual({ success: true, data: envelope({ joined: true }) });
    expect(server.requests[0].method).toBe(method);
    expect(JSON.parse(server.requests[0].body)).toEqual({ id: 7, names: ['a'] });
  });

  it('an absolute address on the API host is sent; a relative one without slash too', async () => {
    server.route('/api/a', (_req, res) => sendJson(res, 200, envelope(1)));
    await gateway().fetch('https://api.test.example/api/a', 'GET', null, null);
    await gateway().fetch('api/a', 'GET', null, null);
    // Both spellings end as the same path; the host of the absolute one is matched and does not
    // reach the recorded address.
    expect(paths()).toEqual(['/api/a', '/api/a']);
  });

  // The refusals cover the address and the headers separately: the last row has an acceptable path
  // and fails on its header alone. In the backslash row, URL parsing for http and https treats the
  // backslash as a slash, so the text would name another host just like the row before it.
  it.each([
    ['another host', 'https://evil.example/api/x', null],
    ['the API host over http', 'http://api.test.example/api/x', null],
    ['a protocol-relative host', '//evil.example/api/x', null],
    ['a backslash', '/\\evil.example/api/x', null],
    ['user info', 'https://u:p@api.test.example/api/x', null],
    ['a header with a line break', '/api/x', { 'X-A': 'a\r\nHost: evil.example' }],
  ])('%s is refused before any request', async (_name, address, headers) => {
    await expect(gateway().fetch(address, 'GET', headers, null)).rejects.toBeInstanceOf(
      DynamicRequestRefused,
    );
    // A rejection alone could also come after sending; the empty list shows the check runs first.
    expect(server.requests).toEqual([]);
  });

  it('a network failure reaches the caller as the client raised it', async () => {
    server.route('/api/x', (_req, res) => {
      // Closing the socket without an answer makes a failure that has no HTTP status.
      res.socket?.destroy();
    });
    // The flag is set by axios itself, so finding it shows that the error was not wrapped on the
    // way.
    await expect(gateway().fetch('/api/x', 'GET', null, null)).rejects.toMatchObject({ isAxiosError: true });
  });

  // Method names are matched with their case, so "get" fails although "GET" works. Unlike a
  // refused address, this resolves with success false and does not reject.
  it.each(['get', 'HEAD', 'OPTIONS'])(
    '%s is no method of a fetch: failure without a request',
    async (method) => {
      const error = vi.spyOn(Log, 'e');
      expect(await gateway().fetch('/api/x', method, null, null)).toEqual({ success: false, data: null });
      expect(error).toHaveBeenCalledWith(`不支持的 HTTP 方法: ${method}`);
      expect(server.requests).toEqual([]);
    },
  );

  it('a submit answered 500 raises; one answered with a failure code raises too', async () => {
    // The two answers fail at different levels: the first by its HTTP status, the second under
    // status 200 by its code, where the envelope's message becomes the error text.
    server.route('/api/mock/submit', (_req, res) =>
      sendJson(res, 500, { code: 500, message: 'boom', data: null }),
    );
    await expect(gateway().submit({ a: 1 }, '/api/mock/submit')).rejects.toThrow();
    server.route('/api/mock/submit', (_req, res) =>
      sendJson(res, 200, { code: 4001, message: '名称重复', data: null }),
    );
    await expect(gateway().submit({ a: 1 }, '/api/mock/submit')).rejects.toThrow('名称重复');
    expect(JSON.parse(server.requests[0].body)).toEqual({ a: 1 });
  });

  it('in mock mode answers from the samples; a path without an answer gets the placeholder answer', async () => {
    // One entry is enough to switch mock mode on, because tests do not run as a production build.
    activityCache.set('a', sampleActivity);
    try {
      const result = await gateway().fetch('/api/mock/user/42', 'GET', null, null);
      // The 42 at the end of the name is taken from the requested path.
      expect(result.data).toMatchObject({ data: { name: '测试用户_42' } });
      expect(await gateway().fetch('/api/mock/none', 'GET', null, null)).toEqual({
        success: true,
        data: { code: 0, message: '模拟数据未配置', data: {} },
      });
      // A submit to a path without a sample resolves to null, while the fetch above gets a success
      // envelope.
      await expect(gateway().submit({}, '/api/mock/none')).resolves.toBeNull();
      expect(server.requests).toEqual([]);
    } finally {
      // In finally, so that a failed expectation does not leave mock mode on in the shared map.
      activityCache.clear();
    }
  });
});
