// @vitest-environment node

import { noteRecommendationListJson, recommendedNoteJson } from 'orvane_openapi/model/feed_test_data';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AUTH_CREDENTIALS_KEY } from '@/features/auth';
import { RecommendationFeedKind, recommendationFeedGatewayOver } from '@/features/note';
import { createHttpClient } from '@/services/http/http_client';
import {
  type LocalHttpServer,
  type RecordedRequest,
  sendJson,
  startLocalHttpServer,
} from '@/services/http/testing/local_http_server';
import { emptyMemorySecureStorage } from '@/services/storage/secure_storage';
import { dropEarlyFeedPage, takeEarlyFeedPage } from './early_feed_page';
import { sendEarlyFeedRequest, storedSessionToken } from './early_feed_request';

/**
 * Sends the first feed page early to a local server, then has the feed's gateway ask for the same
 * page over the app's client and compares the two requests as received. A second group tries
 * addresses that must not get the token and checks that fetch is not called; a third reads the
 * session token back from stored texts. The early request is module state, so the cleanup after
 * each case keeps it from reaching the next one.
 */
const API = 'https://api.velmora.test';
const NOTES = '/api/v2/recommendations/notes';
const trusted = (host: string) => host === 'api.velmora.test';
const general = RecommendationFeedKind.general;

let server: LocalHttpServer;

/** The browser's fetch, its socket led to the local server: the https address is built and checked as given. */
const viaServer: typeof fetch = (input, init) => fetch(String(input).replace(API, server.origin), init);

const sendEarly = (token: string) =>
  sendEarlyFeedRequest({ token, apiBaseUrl: API, isTrustedHost: trusted, fetch: viaServer });

/**
 * Picks the parts the two requests must share; headers left out here may differ between fetch and
 * the client without failing the case.
 */
const seen = (request: RecordedRequest) => ({
  method: request.method,
  url: request.url,
  authorization: request.headers.authorization,
  accept: request.headers.accept,
});

beforeAll(async () => {
  server = await startLocalHttpServer();
  server.route(NOTES, (_request, response) =>
    sendJson(
      response,
      200,
      noteRecommendationListJson([recommendedNoteJson({ id: 'a' }), recommendedNoteJson({ id: 'b' })]),
    ),
  );
});

afterEach(() => {
  dropEarlyFeedPage();
  // A case that expects exactly one request would otherwise count those of earlier cases too.
  server.requests.length = 0;
});

afterAll(() => server.close());

describe('the first feed page sent ahead as a bare request', () => {
  it("goes out as the gateway's own request would, and the feed reads its answer without asking again", async () => {
    expect(sendEarly('token-a')).toBe(true);
    const notes = await takeEarlyFeedPage(general, 'token-a');
    expect(notes?.map((note) => note.noteId)).toEqual(['a', 'b']);
    // Checked before the client sends anything, so a second request here could come from the take
    // alone.
    expect(server.requests).toHaveLength(1);
    // The gateway's own request for the same page, over the app's client.
    const client = createHttpClient({
      baseUrl: API,
      isTrustedHost: trusted,
      readUserAgent: () => '',
      readToken: () => 'token-a',
      readIsAuthenticated: () => true,
      onUnauthorized: async () => {},
    });
    // viaServer rewrites the address for fetch; the client keeps the https address as its base and
    // gets the server's agent instead.
    client.defaults.httpsAgent = server.httpsAgent;
    await recommendationFeedGatewayOver(client).fetchNotes(general, 1);
    // The early request was answered before the gateway asked, so it stands first.
    const [early, own] = server.requests.map(seen);
    expect(early).toEqual(own);
    // Equality alone would also hold if both requests lacked the header.
    expect(early.authorization).toBe('Bearer token-a');
  });

  it.each([
    ['http, not https', 'http://api.velmora.test'],
    ['another port', 'https://api.velmora.test:8443'],
    ['a host that only starts like it', 'https://api.velmora.test.evil.tld'],
    ['a user-info part', 'https://api.velmora.test@evil.tld'],
    ['no address', 'not a url'],
  ])('sends nothing with the token to %s', async (_name, apiBaseUrl) => {
    const asked: string[] = [];
    const sent = sendEarlyFeedRequest({
      token: 'token-a',
      apiBaseUrl,
      isTrustedHost: trusted,
      fetch: (input) => {
        asked.push(String(input));
        return Promise.reject(new Error('not to be sent'));
      },
    });
    // sendEarlyFeedRequest calls fetch before it returns, so an empty list at this point proves
    // that nothing went out.
    expect([sent, asked]).toEqual([false, []]);
    expect(takeEarlyFeedPage(general, 'token-a')).toBeNull();
  });
});

describe("the stored session's token, read without the session's codecs", () => {
  it.each([
    ['a stored session', JSON.stringify({ token: 'tok-1', refreshToken: null }), 'tok-1'],
    ['an empty token', JSON.stringify({ token: '', refreshToken: null }), null],
    ['a token that is no text', JSON.stringify({ token: 7 }), null],
    ['no JSON', 'tok-1', null],
    ['nothing stored', null, null],
  ])('%s', async (_name, stored, token) => {
    const secure = emptyMemorySecureStorage();
    // The row with null leaves the storage empty, which covers a start without a session.
    if (stored !== null) await secure.setString(AUTH_CREDENTIALS_KEY, stored);
    expect(storedSessionToken(secure)).toBe(token);
  });
});
