import { noteRecommendationListJson, recommendedNoteJson } from 'orvane_openapi/model/feed_test_data';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, readProvider } from '@/core/state';
import { AUTH_CREDENTIALS_KEY } from '@/features/auth/data/auth_session_local_store';
import { takeEarlyFeedPage } from '@/features/home/data/early_feed_page';
import { adoptPageFeedRequest, takePageFeedRequest } from '@/features/home/data/early_feed_request';
import { RecommendationFeedKind } from '@/features/note';
import {
  CURRENT_PRIVACY_POLICY_VERSION,
  PrivacyConsentStore,
} from '@/services/privacy/privacy_consent_store';
import { privacyPolicyAgreedVersionProvider } from '@/services/privacy/privacy_providers';
import { SECURE_KEY_PREFIX } from '@/services/storage/secure_storage';
import {
  BROWSER_SESSION_CREDENTIALS_KEY,
  START_UP_ROAD_HINT_KEY,
  startUpRoadPreloadScript,
} from './start_up_road_hint';
import { installStartUpRoadHint } from './wiring/start_up_road_hint_sync';

const STEPS = ['/assets/start_up_road-a.js', '/assets/start_up_common-b.js'];
const LOGIN = ['/assets/login_road-c.js'];
const HOME = ['/assets/home_road-d.js', '/assets/use-gesture-e.js'];
const FEED_URL = 'https://api.velmora.test/api/v2/recommendations/notes?page=1&device_type=mobile';
const FEED = { url: FEED_URL, accept: 'application/json', timeoutMs: 10_000, global: '__velmoraEarlyFeed' };

/** Runs the page's script as the parser does, then the tasks it left for after the page's first frame. */
function runScript(feed: typeof FEED | null = FEED): void {
  runScriptTask(feed);
  vi.runAllTimers();
}

function runScriptTask(feed: typeof FEED | null = FEED): void {
  new Function(
    startUpRoadPreloadScript({
      steps: STEPS,
      login: LOGIN,
      home: HOME,
      feed,
      cards: CARDS,
    }),
  )();
}

const CARDS = '/assets/early_feed_cards-c.js';

/** The module scripts the page's script put in. */
function modules(): string[] {
  return [...document.head.querySelectorAll<HTMLScriptElement>('script[type="module"]')].map((script) =>
    script.getAttribute('src'),
  ) as string[];
}

function linked(rel: string): string[] {
  return [...document.head.querySelectorAll<HTMLLinkElement>(`link[rel="${rel}"]`)].map((link) =>
    link.getAttribute('href'),
  ) as string[];
}

function preloadedByScript(): string[] {
  runScript();
  return linked('modulepreload');
}

/** A fetch that answers the feed's first page with two notes, recording what it was asked. */
function feedFetch() {
  return vi.fn<typeof fetch>(async () =>
    Response.json(
      noteRecommendationListJson([recommendedNoteJson({ id: 'a' }), recommendedNoteJson({ id: 'b' })]),
    ),
  );
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
});

afterEach(() => {
  vi.useRealTimers();
  document.head.innerHTML = '';
  sessionStorage.clear();
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('the page script that guesses a consented start and a restored session', () => {
  it('reads the key the browser keeps the session credentials under', () => {
    expect(BROWSER_SESSION_CREDENTIALS_KEY).toBe(SECURE_KEY_PREFIX + AUTH_CREDENTIALS_KEY);
  });

  // The login page's own chunks go to every start without credentials in the tab, the steps to
  // every consented one.
  it.each([
    ['nothing stored', () => {}, LOGIN],
    [
      'the tab holds credentials',
      () => sessionStorage.setItem(BROWSER_SESSION_CREDENTIALS_KEY, 'x'),
      [...STEPS, ...HOME],
    ],
    ['the flag is set', () => localStorage.setItem(START_UP_ROAD_HINT_KEY, '1'), [...STEPS, ...LOGIN]],
    ['the flag holds something else', () => localStorage.setItem(START_UP_ROAD_HINT_KEY, 'true'), LOGIN],
    [
      'credentials under another key',
      () => localStorage.setItem(BROWSER_SESSION_CREDENTIALS_KEY, 'x'),
      LOGIN,
    ],
  ])('%s', (_case, arrange, expected) => {
    arrange();
    expect(preloadedByScript()).toEqual(expected);
  });

  it("with a session, the page's parsing task puts in nothing; the request, the cards' module and the chunks follow the first frame", () => {
    const fetch = feedFetch();
    vi.stubGlobal('fetch', fetch);
    sessionStorage.setItem(BROWSER_SESSION_CREDENTIALS_KEY, '{"token":"tk"}');
    runScriptTask();
    // The frame rendered ahead paints without waiting for the request's set-up or the chunks'
    // compiles, nor for a style sheet's download: its sheets are in the page.
    expect(linked('stylesheet')).toEqual([]);
    expect(linked('modulepreload')).toEqual([]);
    expect(fetch).not.toHaveBeenCalled();
    expect(modules()).toEqual([]);
    // Once the first frame is up: the request, the module that draws the first cards from its
    // answer, and the chunks.
    vi.runAllTimers();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(modules()).toEqual([CARDS]);
    expect(linked('modulepreload')).toEqual([...STEPS, ...HOME]);
    vi.unstubAllGlobals();
    delete (window as { __velmoraEarlyFeed?: unknown }).__velmoraEarlyFeed;
  });

  it('preloads the login page alone and throws nothing when storage refuses to be read', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(preloadedByScript()).toEqual(LOGIN);
  });
});

describe("the feed's first page asked for by the page script", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    delete (window as { __velmoraEarlyFeed?: unknown }).__velmoraEarlyFeed;
  });

  it("sends the tab's token to the build's address only, and start-up's feed reads that answer", async () => {
    const fetch = feedFetch();
    vi.stubGlobal('fetch', fetch);
    sessionStorage.setItem(BROWSER_SESSION_CREDENTIALS_KEY, '{"token":"tk","refreshToken":null}');
    runScript();
    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe(FEED_URL);
    expect(init?.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tk' });
    // A redirect elsewhere would carry the token with it.
    expect(init?.redirect).toBe('error');
    const request = { token: 'tk', apiBaseUrl: 'https://api.velmora.test', isTrustedHost: () => true };
    expect(adoptPageFeedRequest(takePageFeedRequest(), request)).toBe(true);
    const notes = await takeEarlyFeedPage(RecommendationFeedKind.general, 'tk');
    expect(notes?.map((note) => note.noteId)).toEqual(['a', 'b']);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'no credentials in the tab, the policy agreed',
      () => localStorage.setItem(START_UP_ROAD_HINT_KEY, '1'),
      FEED,
    ],
    [
      'credentials that do not parse',
      () => sessionStorage.setItem(BROWSER_SESSION_CREDENTIALS_KEY, 'x'),
      FEED,
    ],
    ['an empty token', () => sessionStorage.setItem(BROWSER_SESSION_CREDENTIALS_KEY, '{"token":""}'), FEED],
    [
      'a build without a trusted address',
      () => sessionStorage.setItem(BROWSER_SESSION_CREDENTIALS_KEY, '{"token":"tk"}'),
      null,
    ],
  ])('sends nothing with %s', (_case, arrange, feed) => {
    const fetch = feedFetch();
    vi.stubGlobal('fetch', fetch);
    arrange();
    runScript(feed);
    expect(fetch).not.toHaveBeenCalled();
    expect(takePageFeedRequest()).toBeNull();
    expect(modules()).toEqual([]);
  });

  it.each([
    [
      'another session',
      { token: 'other', apiBaseUrl: 'https://api.velmora.test', isTrustedHost: () => true },
    ],
    [
      'another API address',
      { token: 'tk', apiBaseUrl: 'https://api2.velmora.test', isTrustedHost: () => true },
    ],
    [
      'an address the token may not go to',
      { token: 'tk', apiBaseUrl: 'https://api.velmora.test', isTrustedHost: () => false },
    ],
  ])("start-up does not take the page's request for %s", async (_case, request) => {
    vi.stubGlobal('fetch', feedFetch());
    sessionStorage.setItem(BROWSER_SESSION_CREDENTIALS_KEY, '{"token":"tk"}');
    runScript();
    expect(adoptPageFeedRequest(takePageFeedRequest(), request)).toBe(false);
    expect(takeEarlyFeedPage(RecommendationFeedKind.general, request.token)).toBeNull();
  });
});

describe('the flag', () => {
  function store(agreed: number) {
    vi.spyOn(PrivacyConsentStore.instance, 'getAgreedVersion').mockReturnValue(agreed);
    return createAppStore();
  }

  it('follows the consent: set while the current policy is agreed, gone otherwise', async () => {
    const app = store(CURRENT_PRIVACY_POLICY_VERSION);
    installStartUpRoadHint(app, localStorage);
    expect(localStorage.getItem(START_UP_ROAD_HINT_KEY)).toBe('1');
    // An older policy's agreement does not count.
    readProvider(app, privacyPolicyAgreedVersionProvider.notifier).state = CURRENT_PRIVACY_POLICY_VERSION - 1;
    await vi.waitFor(() => expect(localStorage.getItem(START_UP_ROAD_HINT_KEY)).toBeNull());
    readProvider(app, privacyPolicyAgreedVersionProvider.notifier).state = CURRENT_PRIVACY_POLICY_VERSION;
    await vi.waitFor(() => expect(localStorage.getItem(START_UP_ROAD_HINT_KEY)).toBe('1'));
  });

  it('is removed at a start without consent', () => {
    localStorage.setItem(START_UP_ROAD_HINT_KEY, '1');
    installStartUpRoadHint(store(0), localStorage);
    expect(localStorage.getItem(START_UP_ROAD_HINT_KEY)).toBeNull();
  });

  it('a storage that refuses writes loses only the guess', () => {
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => installStartUpRoadHint(store(CURRENT_PRIVACY_POLICY_VERSION), localStorage)).not.toThrow();
    expect(setItem).toHaveBeenCalledWith(START_UP_ROAD_HINT_KEY, '1');
    expect(localStorage.getItem(START_UP_ROAD_HINT_KEY)).toBeNull();
  });
});
