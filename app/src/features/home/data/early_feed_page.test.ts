// @vitest-environment node

import { noteRecommendationListJson, recommendedNoteJson } from 'orvane_openapi/model/feed_test_data';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  type AppStore,
  type AsyncValue,
  createAppStore,
  disposeAppStore,
  readProvider,
  stateProvider,
} from '@/core/state';
import { authTokenProvider, LoginState } from '@/features/auth';
import {
  type NoteModel,
  noteModel,
  RecommendationFeedKind,
  recommendationFeedGatewayOver,
  recommendationFeedGatewayProvider,
} from '@/features/note';
import { createHttpClient } from '@/services/http/http_client';
import {
  type LocalHttpServer,
  sendJson,
  sendText,
  startLocalHttpServer,
  unreachablePort,
} from '@/services/http/testing/local_http_server';
import { feedLoginStateProvider, recoProvider } from '../state/recommendation_providers';
import {
  adoptedFeedCards,
  earlyFeedCardsOpen,
  markFeedCardsDrawn,
  offerDecodedFeedPage,
  resetEarlyFeedCards,
  settleEarlyFeedCards,
} from './early_feed_cards_state';
import { dropEarlyFeedPage, EARLY_FEED_PAGE_KEPT_MS, takeEarlyFeedPage } from './early_feed_page';
import {
  adoptPageFeedRequest,
  type EarlyFeedSend,
  earlyFeedUrl,
  sendEarlyFeedRequest,
} from './early_feed_request';

/**
 * Notes that differ only by id, which is all the assertions compare.
 */
const notes = (...ids: string[]) => ids.map((noteId) => noteModel({ noteId }));
/**
 * Gives the ids once data is there (an empty list for null data) and otherwise the status word, so
 * a loading or failed state can never equal an expected list of ids.
 */
const ids = (state: AsyncValue<NoteModel[] | null>) =>
  state.status === 'data' ? (state.value?.map((n) => n.noteId) ?? []) : state.status;

const API = 'https://api.velmora.test';
const trusted = (host: string) => host === 'api.velmora.test';

let server: LocalHttpServer;
/** What the service answers the early request: a status and the notes of page 1. */
let serviceAnswer = { status: 200, ids: ['early-1', 'early-2'] };
/** When set, the service's answer as it is, in place of `serviceAnswer`. */
let rawAnswer: { status: number; contentType: string; body: string } | null = null;

/** The browser's fetch, its socket led to `origin`: the https address is built and checked as given. */
const fetchVia =
  (origin: () => string): typeof fetch =>
  (input, init) =>
    fetch(String(input).replace(API, origin()), init);

/** Sends the early request for `token` to the local service. */
const sendEarly = (token: string, extra: Partial<EarlyFeedSend> = {}) =>
  sendEarlyFeedRequest({
    token,
    apiBaseUrl: API,
    isTrustedHost: trusted,
    fetch: fetchVia(() => server.origin),
    ...extra,
  });

/**
 * The session as the tests control it. The store's login and token providers watch these two, so
 * writing to them acts as a sign-out or a change of user while the feed holder is alive.
 */
const loginState = stateProvider<LoginState>(() => LoginState.success);
const sessionToken = stateProvider<string | null>(() => 'token-a');
/**
 * Kept at module level so that the clean-up after each test can dispose the latest store even when
 * an assertion failed midway.
 */
let store: AppStore | undefined;

/** The recommend feed's holder over a gateway that counts what it is asked. */
function feedHolder() {
  // The page numbers requested from the gateway: empty means the early page was used, and [1]
  // means the holder asked for its first page itself.
  const pages: number[] = [];
  store = createAppStore({
    overrides: [
      recommendationFeedGatewayProvider.overrideWithValue({
        // Answers with an id that no early answer uses, so the notes shown also tell where they
        // came from.
        fetchNotes: (_kind: RecommendationFeedKind, page: number) => {
          pages.push(page);
          return Promise.resolve(notes('asked'));
        },
      } as never),
      feedLoginStateProvider.overrideWith((ref) => ref.watch(loginState)),
      authTokenProvider.overrideWith((ref) => ref.watch(sessionToken)),
    ],
  });
  const s = store;
  return {
    store: s,
    pages,
    // Providers are built on first read, so the first call is what makes the holder look for an
    // early request. Tests must send or adopt the request, and set the session, before calling it.
    state: () => readProvider(s, recoProvider),
    holder: () => readProvider(s, recoProvider.notifier),
    signIn: (state: LoginState) => {
      readProvider(s, loginState.notifier).state = state;
    },
    useToken: (token: string | null) => {
      readProvider(s, sessionToken.notifier).state = token;
    },
  };
}

/** Waits until the feed shows `shown`, reading it as a screen would. */
async function shows(feed: ReturnType<typeof feedHolder>, shown: string[]): Promise<void> {
  await vi.waitFor(() => expect(ids(feed.state())).toEqual(shown));
}

let unreachablePortNumber = 0;

beforeAll(async () => {
  server = await startLocalHttpServer();
  unreachablePortNumber = await unreachablePort();
  // The answer is chosen when a request arrives, so a test changes the variables above without
  // registering the route again. A raw answer takes precedence over the status and ids.
  server.route('/api/v2/recommendations/notes', (_request, response) =>
    rawAnswer
      ? sendText(response, rawAnswer.status, rawAnswer.body, rawAnswer.contentType)
      : sendJson(
          response,
          serviceAnswer.status,
          noteRecommendationListJson(serviceAnswer.ids.map((id) => recommendedNoteJson({ id }))),
        ),
  );
});

afterEach(() => {
  // The early request and the decoded cards live in module variables that outlast a store. Without
  // both resets a request could leak into the next test, and the cards would stay closed, so that
  // every later offer of a decoded page would be refused.
  dropEarlyFeedPage();
  resetEarlyFeedCards();
  if (store) disposeAppStore(store);
  store = undefined;
  server.requests.length = 0;
  serviceAnswer = { status: 200, ids: ['early-1', 'early-2'] };
  rawAnswer = null;
});

afterAll(() => server.close());

describe('the first feed page asked for ahead of the home', () => {
  it('is taken once by the feed holder of the same session instead of asking; a refresh asks', async () => {
    expect(sendEarly('token-a')).toBe(true);
    const feed = feedHolder();
    await shows(feed, ['early-1', 'early-2']);
    expect(feed.pages).toEqual([]);
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer token-a']);
    // The early page was used up by the first build, so the reload has to go to the gateway, and
    // the recorded pages go from [] to [1].
    expect(await feed.holder().reload()).toBe(true);
    await shows(feed, ['asked']);
    expect(feed.pages).toEqual([1]);
  });

  it('is never shown to another session, nor after a sign-out, nor when too old', async () => {
    type Feed = ReturnType<typeof feedHolder>;
    const cases: {
      name: string;
      before?: (feed: Feed) => void;
      after?: (feed: Feed) => void;
      sentAt?: number;
    }[] = [
      { name: 'another user', before: (feed) => feed.useToken('token-b') },
      // Signed in again afterwards with the same token, the holder still asks the service.
      {
        name: 'signed out first',
        // The token stays the same here, so only the login state can keep the early page from
        // being shown.
        before: (feed) => feed.signIn(LoginState.initial),
        after: (feed) => feed.signIn(LoginState.success),
      },
      { name: 'too old', sentAt: Date.now() - EARLY_FEED_PAGE_KEPT_MS - 1 },
    ];
    for (const { name, before, after, sentAt } of cases) {
      // Creating the store does not build the holder yet, so the request can still be sent
      // afterwards and be found by the first read.
      const feed = feedHolder();
      before?.(feed);
      // A fixed clock stamps the request 15,001 ms in the past. The page is kept while now is at
      // most the sending time plus 15,000 ms, so this one misses by a single millisecond.
      sendEarly('token-a', sentAt === undefined ? {} : { now: () => sentAt });
      // Builds the holder before the later step runs; in the sign-out case it must meet the early
      // request while still signed out.
      feed.state();
      after?.(feed);
      await shows(feed, ['asked']);
      // The name sits on both sides so that a failure says which case of the loop broke.
      expect({ name, asked: feed.pages }).toEqual({ name, asked: [1] });
      // Asks with the very token the request was sent for and still gets null: an early page that
      // was turned down is gone, not kept for a matching session later.
      expect(takeEarlyFeedPage(RecommendationFeedKind.general, 'token-a')).toBeNull();
      disposeAppStore(feed.store);
    }
  });

  it('a failed or refused early request leaves the holder to ask itself', async () => {
    // A port with no listener makes the fetch itself reject, unlike the other two cases, where an
    // answer arrives with a failing status.
    const nowhere = `http://127.0.0.1:${await unreachablePort()}`;
    const cases: { name: string; arrange: () => void; extra?: Partial<EarlyFeedSend> }[] = [
      { name: 'no connection', arrange: () => {}, extra: { fetch: fetchVia(() => nowhere) } },
      { name: 'refused', arrange: () => (serviceAnswer = { status: 401, ids: [] }) },
      { name: 'server error', arrange: () => (serviceAnswer = { status: 500, ids: [] }) },
    ];
    for (const { name, arrange, extra } of cases) {
      arrange();
      sendEarly('token-a', extra);
      const feed = feedHolder();
      await shows(feed, ['asked']);
      // Exactly one gateway call: the early failure is not shown as an error, and the holder does
      // not ask twice.
      expect({ name, asked: feed.pages }).toEqual({ name, asked: [1] });
      disposeAppStore(feed.store);
    }
  });
});

/** What a read gave: the notes' ids, or the failure's kind, text and code. */
async function outcome(read: Promise<NoteModel[]> | NoteModel[] | null) {
  // Turns a failure into a plain value, so that two reads can be compared whether they succeed or
  // fail. When there was no early page the ids are undefined, which differs from the empty list of
  // an empty page.
  try {
    return { ids: (await read)?.map((note) => note.noteId) };
  } catch (error) {
    const { name, message, bizCode } = error as Error & { bizCode?: number | null };
    return { failed: name, message, bizCode };
  }
}

describe('the early answer read as the gateway reads its own', () => {
  const json = 'application/json; charset=utf-8';
  const page = (placeholders: number[] = []) =>
    JSON.stringify(
      noteRecommendationListJson(
        [recommendedNoteJson({ id: 'n1' }), recommendedNoteJson({ id: 'n2' })],
        placeholders,
      ),
    );
  // Each row is one answer, served unchanged to both readers. The rows cover the branches of the
  // early read: a decodable page, a body that does not decode as one, a content type that changes
  // how the text is read, and a status outside 2xx.
  it.each([
    ['a page', 200, json, page()],
    ['a page with a placeholder cell', 200, json, page([1])],
    ['an empty body', 200, json, ''],
    ['a body that is no page', 200, json, '{"message":"维护中","items":"none"}'],
    ['a page sent as text', 200, 'text/plain', page()],
    ['an HTML page', 200, 'text/html', '<html>网关</html>'],
    ['a refusal with its message and code', 401, json, '{"message":"登录已过期","code":40101}'],
    ['a server error without a body', 500, 'text/plain', ''],
  ])('%s', async (_name, status, contentType, body) => {
    rawAnswer = { status, contentType, body };
    sendEarly('token-a');
    // Taken directly, with no feed holder involved, because a holder would hide the failure by
    // asking again.
    const early = await outcome(takeEarlyFeedPage(RecommendationFeedKind.general, 'token-a'));
    const client = createHttpClient({
      baseUrl: API,
      isTrustedHost: trusted,
      readUserAgent: () => '',
      readToken: () => 'token-a',
      // With the no-op handler below, the refused row yields just the mapped error and no sign-out
      // handling of the test's own.
      readIsAuthenticated: () => false,
      onUnauthorized: async () => {},
    });
    // The client keeps the https address it was given and reaches the local server through this
    // agent, whereas the early request has its address rewritten by its fetch.
    client.defaults.httpsAgent = server.httpsAgent;
    const own = await outcome(
      recommendationFeedGatewayOver(client).fetchNotes(RecommendationFeedKind.general, 1),
    );
    // The two outcomes are compared with each other, not with fixed values: what matters is that a
    // failure's type, message and code do not depend on which path read the answer.
    expect(early).toEqual(own);
  });

  it('a request that got no answer fails as no connection', async () => {
    // The rejected fetch is mapped to the same exception type as a lost connection; only an abort
    // would become a time-out.
    sendEarly('token-a', { fetch: fetchVia(() => `http://127.0.0.1:${unreachablePortNumber}`) });
    expect(await outcome(takeEarlyFeedPage(RecommendationFeedKind.general, 'token-a'))).toMatchObject({
      failed: 'NetworkException',
    });
  });
});

describe('a first page decoded ahead by the early cards', () => {
  const request = { token: 'token-a', apiBaseUrl: API, isTrustedHost: trusted };
  /** The page script's request for `token`, sent `age` ms ago, adopted by start-up; answers its answer. */
  const adoptPage = (token = 'token-a', age = 0) => {
    // The id inside the raw body differs from those of the notes offered as decoded, so a test can
    // tell whether the holder read the answer itself or was handed the decoded page.
    const body = JSON.stringify(noteRecommendationListJson([recommendedNoteJson({ id: 'read-1' })]));
    // This promise is the page's identity: decoded notes are handed over only if they were offered
    // with the same promise object the request carries, so callers must pass on the one returned
    // here.
    const answer = Promise.resolve({ status: 200, contentType: 'application/json', body });
    const page = { token, url: earlyFeedUrl(API), sentAt: Date.now() - age, answer };
    // Adoption succeeds even for an aged request; its age is judged only when the feed holder
    // takes the page.
    expect(adoptPageFeedRequest(page, { ...request, token })).toBe(true);
    return answer;
  };

  it("is the holder's first state at once, and the cards drawn stay for hydration", () => {
    const decoded = notes('d1', 'd2');
    expect(offerDecodedFeedPage(adoptPage(), decoded)).toBe(true);
    const undraw = vi.fn();
    markFeedCardsDrawn(undraw);
    // Built after the page was offered and marked as drawn, the order in which the early cards
    // come before the app.
    const feed = feedHolder();
    // No wait: React's first render of the feed reads it.
    expect(ids(feed.state())).toEqual(['d1', 'd2']);
    // The same array, not a copy: the decoded page comes back directly instead of through a
    // promise, so the state is data on the first read and hydration meets the notes the cards were
    // drawn from.
    expect(feed.state().status === 'data' && feed.state().value).toBe(decoded);
    expect(adoptedFeedCards()).toBe(decoded);
    settleEarlyFeedCards(true);
    // The cards stay because the notes the holder took are those of the decoded page and the
    // caller chose to keep them.
    expect(undraw).not.toHaveBeenCalled();
    expect(feed.pages).toEqual([]);
  });

  // The last two columns are the flag given to the hand-over and the ids the feed must end up
  // with, null where the feed is not read. In the last row the holder did take the notes, so the
  // cards go yet the feed still shows d1.
  it.each([
    ['for another session', { token: 'token-b' }, true, ['asked']],
    ['too old', { age: EARLY_FEED_PAGE_KEPT_MS + 1 }, true, ['asked']],
    ['the feed not built before hydration', { build: false }, true, null],
    ['the page rendered afresh', {}, false, ['d1']],
  ])(
    'drawn cards come down %s',
    async (_case, arrange: { token?: string; age?: number; build?: boolean }, keep, shown) => {
      offerDecodedFeedPage(adoptPage('token-a', arrange.age), notes('d1'));
      const undraw = vi.fn();
      markFeedCardsDrawn(undraw);
      const feed = feedHolder();
      feed.useToken(arrange.token ?? 'token-a');
      // Left unbuilt, the holder never takes the decoded notes. Nothing is adopted, so the
      // hand-over removes the cards although it was told to keep them.
      if (arrange.build !== false) feed.state();
      settleEarlyFeedCards(keep);
      expect(undraw).toHaveBeenCalledTimes(1);
      // Null in every row: taking the cards down also clears their removal callback, and without
      // one no cards count as adopted.
      expect(adoptedFeedCards()).toBeNull();
      if (shown) await shows(feed, shown);
    },
  );

  it('an answer decoded after the holder took the request is neither handed over nor drawn', async () => {
    const answer = adoptPage();
    const feed = feedHolder();
    // Taking the request closes the early cards even though nothing has been decoded yet, which is
    // why the offer below is refused.
    feed.state();
    expect(earlyFeedCardsOpen()).toBe(false);
    expect(offerDecodedFeedPage(answer, notes('late'))).toBe(false);
    // The holder reads the answer itself.
    await shows(feed, ['read-1']);
    // Refusing the late decoding costs no second request, since the holder decodes the answer it
    // already took.
    expect(feed.pages).toEqual([]);
  });
});
