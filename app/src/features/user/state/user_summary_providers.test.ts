// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  type AppStore,
  type AsyncValue,
  createAppStore,
  listenProvider,
  type ProviderBase,
  readProvider,
} from '@/core/state';
import { Log } from '@/core/utils/log';
import type { HttpClient } from '@/services/http/http_client';
import { httpClientProvider } from '@/services/http/http_client_provider';
import {
  type LocalHttpServer,
  sendJson,
  startLocalHttpServer,
} from '@/services/http/testing/local_http_server';
import { createTestAppClient } from '@/services/http/testing/test_app_client';
import { searchUserIsOcProvider, searchUserSummaryProvider } from './user_summary_providers';

let server: LocalHttpServer;
let client: HttpClient;

beforeAll(async () => {
  server = await startLocalHttpServer();
  client = createTestAppClient(server);
});
afterAll(() => server.close());
beforeEach(() => {
  // The tests count the recorded requests and read the first one, so the shared log must start
  // empty each time.
  server.requests.length = 0;
  Log.consoleEnabled = false;
});

const brief = (id: string, name: string, isOc = false) => ({
  user_id: id,
  username: name,
  avatar: `https://a/${id}`,
  is_oc: isOc,
});

/**
 * A new store for every call keeps provider state from passing between tests. Only the HTTP client
 * is replaced, so the gateway and the decoding behind the providers run against the local server.
 */
function storeWith() {
  return createAppStore({ overrides: [httpClientProvider.overrideWithValue(client)] });
}

/** Watches a provider until its value settles, then stops watching. */
async function settle<T>(store: AppStore, target: ProviderBase<AsyncValue<T>>): Promise<AsyncValue<T>> {
  // The empty listener keeps the provider watched during the poll. The value is read before
  // stop(), because a provider with no watcher starts over when it is next read.
  const stop = listenProvider(store, target, () => {});
  // Waits only for the status to leave 'loading', so a provider that ended in an error would be
  // returned as well, not thrown.
  await expect.poll(() => readProvider(store, target).status).not.toBe('loading');
  const value = readProvider(store, target);
  stop();
  return value;
}

describe('user summary', () => {
  it('asks the service once per watch, and again after the last watcher left', async () => {
    server.route('/api/user/batch-brief', (_q, r) =>
      sendJson(r, 200, { code: 0, data: { users: [brief('u1', '小雨', true)] } }),
    );
    const store = storeWith();
    const value = await settle(store, searchUserSummaryProvider('u1'));
    expect(value.value).toEqual({ found: true, name: '小雨', avatar: 'https://a/u1', isOc: true });
    await settle(store, searchUserSummaryProvider('u1'));
    // Both rounds use the same store, but settle() stops watching before it returns, so the second
    // round sends its own request: two in all.
    expect(server.requests.filter((q) => q.url?.startsWith('/api/user/batch-brief'))).toHaveLength(2);
  });

  it.each([
    ['an empty id, without asking', '', null, '用户ID不能为空'],
    // A successful answer's message is empty unless it names one: that empty text is the reason.
    ['no user in the answer, without a message', 'u2', { code: 0, data: { users: [] } }, ''],
    ['no user in the answer, with an empty message', 'u2', { code: 0, message: '', data: { users: [] } }, ''],
    [
      'no user in the answer, with its message',
      'u2',
      { code: 0, message: '无此用户', data: { users: [] } },
      '无此用户',
    ],
    ['a refusal with its message', 'u3', { code: 404, message: '用户不存在' }, '用户不存在'],
  ])('not found: %s', async (_name, id, body, message) => {
    // Each row is answered with HTTP 200; a refusal is told by the code in the body, such as 404.
    // The empty-id row has no body, and the request count below shows that the route is not
    // reached.
    server.route('/api/user/batch-brief', (_q, r) => sendJson(r, 200, body ?? {}));
    const value = await settle(storeWith(), searchUserSummaryProvider(id));
    expect(value.value).toMatchObject({ found: false, error: message });
    if (body === null) expect(server.requests).toHaveLength(0);
  });
});

describe('the is-OC test', () => {
  it.each([
    ['an OC the service marks', 'oc1', { code: 0, data: { users: [brief('oc1', '白鸦', true)] } }, true],
    ['a user', 'u1', { code: 0, data: { users: [brief('u1', '小雨')] } }, false],
    ['a refusal', 'u2', { code: 500, message: '忙' }, false],
    ['an empty id, without asking', '', null, false],
  ])('%s', async (_name, id, body, expected) => {
    server.route('/api/user/batch-brief', (_q, r) => sendJson(r, 200, body ?? {}));
    // A refusal leaves no brief record, so the provider falls back to false, the same value an
    // ordinary user gives.
    expect((await settle(storeWith(), searchUserIsOcProvider(id))).value).toBe(expected);
    // A single id still travels as a list: 'oc1' is sent as {"user_ids":["oc1"]}.
    if (body === null) expect(server.requests).toHaveLength(0);
    else expect(JSON.parse(server.requests[0].body)).toEqual({ user_ids: [id] });
  });

  it('a transport error answers false, and the summary says why', async () => {
    server.route('/api/user/batch-brief', (_q, r) => {
      // Dropping the socket before any response makes the request itself fail, so the providers go
      // through their catch branches instead of reading a refusal.
      r.socket?.destroy();
    });
    const down = storeWith();
    expect((await settle(down, searchUserIsOcProvider('u1'))).value).toBe(false);
    // The expected text is the one from the catch branch of searchUserSummary; an answer that
    // lacks both a brief and a message would give a different default.
    expect((await settle(down, searchUserSummaryProvider('u1'))).value).toMatchObject({
      found: false,
      error: '加载用户信息异常',
    });
  });
});
