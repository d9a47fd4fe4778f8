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
import { searchPlayerNameSuggestionsProvider } from './search_providers';

/**
 * One server and one client serve the whole suite, while stores are built per test. Tests
 * therefore meet only through the routes they register and the recorded requests.
 */
let server: LocalHttpServer;
let client: HttpClient;

beforeAll(async () => {
  server = await startLocalHttpServer();
  client = createTestAppClient(server);
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the recorded list in place, so `server.requests[0]` is the current test's first
  // request.
  server.requests.length = 0;
  Log.consoleEnabled = false;
});

/**
 * Only the HTTP client is replaced. The use case and gateways above it are the real ones, and a
 * new store starts without earlier answers.
 */
function storeWith() {
  return createAppStore({ overrides: [httpClientProvider.overrideWithValue(client)] });
}

/** Watches a provider until its value settles, then stops watching. */
async function settle<T>(store: AppStore, target: ProviderBase<AsyncValue<T>>): Promise<AsyncValue<T>> {
  const stop = listenProvider(store, target, () => {});
  // Only "loading" is waited out, so a failed load would end the wait too.
  await expect.poll(() => readProvider(store, target).status).not.toBe('loading');
  // Read while the listener is still attached, so the result does not depend on what the store
  // does with an unwatched provider.
  const value = readProvider(store, target);
  stop();
  return value;
}

describe('player name suggestions', () => {
  it('answers the names the people search finds; a refusal answers none', async () => {
    server.route('/api/public/players/search', (_q, r) =>
      sendJson(r, 200, {
        code: 0,
        data: [
          { type: 'user', user_id: 'u1', name: '小雨' },
          { type: 'oc', oc_id: 'o1', name: '白鸦' },
        ],
      }),
    );
    const store = storeWith();
    const a = searchPlayerNameSuggestionsProvider({ query: '小', userId: 'me' });
    // The two params objects differ, but both give the key `["me","小"]`, so the family returns the
    // same provider instance.
    expect(a).toBe(searchPlayerNameSuggestionsProvider({ query: '小', userId: 'me' }));
    expect(a).not.toBe(searchPlayerNameSuggestionsProvider({ query: '小', userId: 'other' }));
    expect((await settle(store, a)).value).toEqual(['小雨', '白鸦']);
    expect(server.requests[0].url).toContain('query=%E5%B0%8F');

    // The refusal is in the body's code; the HTTP status stays 200. A new query is needed because
    // "小" already has a settled answer in this store.
    server.route('/api/public/players/search', (_q, r) => sendJson(r, 200, { code: 500, message: '忙' }));
    const refused = searchPlayerNameSuggestionsProvider({ query: '大', userId: 'me' });
    expect((await settle(store, refused)).value).toEqual([]);
  });

  it('keys an absent user apart from an empty one, and asks without a user id', async () => {
    server.route('/api/public/players/search', (_q, r) =>
      sendJson(r, 200, { code: 0, data: [{ type: 'user', user_id: 'u1', name: '小雨' }] }),
    );
    const anonymous = searchPlayerNameSuggestionsProvider({ query: '小' });
    // Missing and undefined both become null in the key, `[null,"小"]`, while an empty id gives
    // `["","小"]`.
    expect(anonymous).toBe(searchPlayerNameSuggestionsProvider({ query: '小', userId: undefined }));
    expect(anonymous).not.toBe(searchPlayerNameSuggestionsProvider({ query: '小', userId: '' }));
    expect(anonymous).not.toBe(searchPlayerNameSuggestionsProvider({ query: '大' }));
    expect((await settle(storeWith(), anonymous)).value).toEqual(['小雨']);
    // The recorded url is parsed against a dummy base, which a path alone needs; only the query
    // parameters are checked.
    const sent = new URL(server.requests[0].url, 'http://x').searchParams;
    expect([sent.get('query'), sent.has('userid')]).toEqual(['小', false]);
  });
});
