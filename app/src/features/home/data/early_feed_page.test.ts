// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type AppStore,
  createAppStore,
  disposeAppStore,
  type PagedListState,
  readProvider,
  stateProvider,
} from '@/core/state';
import { authTokenProvider, LoginState } from '@/features/auth';
import {
  type NoteModel,
  noteModel,
  RecommendationFeedKind,
  recommendationFeedGatewayProvider,
} from '@/features/note';
import { feedLoginStateProvider, recoProvider } from '../state/recommendation_providers';
import {
  dropEarlyFeedPage,
  EARLY_FEED_PAGE_KEPT_MS,
  type EarlyFeedRequest,
  sendEarlyFeedPage,
  takeEarlyFeedPage,
} from './early_feed_page';

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const notes = (...ids: string[]) => ids.map((noteId) => noteModel({ noteId }));
const ids = (state: PagedListState<NoteModel>) =>
  state.status === 'ready' ? state.items.map((n) => n.noteId) : state.status;

const API = 'https://api.velmora.test';
const trusted = (host: string) => host === 'api.velmora.test';

/** Sends the early page for `token`, answered by `answer`; returns what the reader was asked with. */
function sendEarly(token: string, answer: Promise<NoteModel[]>, extra: Partial<EarlyFeedRequest> = {}) {
  const asked: { kind: RecommendationFeedKind; token: string | null }[] = [];
  const sent = sendEarlyFeedPage({
    token,
    apiBaseUrl: API,
    isTrustedHost: trusted,
    readPage: (kind, readToken) => {
      asked.push({ kind, token: readToken() });
      return answer;
    },
    ...extra,
  });
  return { sent, asked };
}

const loginState = stateProvider<LoginState>(() => LoginState.success);
const sessionToken = stateProvider<string | null>(() => 'token-a');
let store: AppStore | undefined;

/** The recommend feed's holder over a gateway that counts what it is asked. */
function feedHolder(answer: (page: number) => Promise<NoteModel[]> = () => Promise.resolve(notes('asked'))) {
  const pages: number[] = [];
  store = createAppStore({
    overrides: [
      recommendationFeedGatewayProvider.overrideWithValue({
        fetchNotes: (_kind: RecommendationFeedKind, page: number) => {
          pages.push(page);
          return answer(page);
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

afterEach(() => {
  dropEarlyFeedPage();
  if (store) disposeAppStore(store);
  store = undefined;
});

describe('the first feed page asked for ahead of the home', () => {
  it('is taken once by the feed holder of the same session instead of asking; a refresh asks', async () => {
    const { asked } = sendEarly('token-a', Promise.resolve(notes('early-1', 'early-2')));
    expect(asked).toEqual([{ kind: RecommendationFeedKind.general, token: 'token-a' }]);
    const feed = feedHolder();
    feed.state();
    await tick();
    expect([ids(feed.state()), feed.pages]).toEqual([['early-1', 'early-2'], []]);
    expect(await feed.holder().reload()).toBe(true);
    await tick();
    expect([ids(feed.state()), feed.pages]).toEqual([['asked'], [1]]);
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
        before: (feed) => feed.signIn(LoginState.initial),
        after: (feed) => feed.signIn(LoginState.success),
      },
      { name: 'too old', sentAt: Date.now() - EARLY_FEED_PAGE_KEPT_MS - 1 },
    ];
    for (const { name, before, after, sentAt } of cases) {
      const feed = feedHolder();
      before?.(feed);
      sendEarly(
        'token-a',
        Promise.resolve(notes('early')),
        sentAt === undefined ? {} : { now: () => sentAt },
      );
      feed.state();
      await tick();
      after?.(feed);
      feed.state();
      await tick();
      expect({ name, shown: ids(feed.state()), asked: feed.pages }).toEqual({
        name,
        shown: ['asked'],
        asked: [1],
      });
      expect(takeEarlyFeedPage(RecommendationFeedKind.general, 'token-a')).toBeNull();
      disposeAppStore(feed.store);
    }
  });

  it('a failed early request leaves the holder to ask itself', async () => {
    sendEarly('token-a', Promise.reject(new Error('offline')));
    const feed = feedHolder();
    feed.state();
    await tick();
    await tick();
    expect([ids(feed.state()), feed.pages]).toEqual([['asked'], [1]]);
  });

  it.each([
    ['http, not https', 'http://api.velmora.test'],
    ['another port', 'https://api.velmora.test:8443'],
    ['a host that only starts like it', 'https://api.velmora.test.evil.tld'],
    ['a user-info part', 'https://api.velmora.test@evil.tld'],
    ['no address', 'not a url'],
  ])('sends nothing with the token to %s', (_name, apiBaseUrl) => {
    const readPage = vi.fn(() => Promise.resolve(notes('x')));
    expect(sendEarlyFeedPage({ token: 'token-a', apiBaseUrl, isTrustedHost: trusted, readPage })).toBe(false);
    expect(readPage).not.toHaveBeenCalled();
    expect(takeEarlyFeedPage(RecommendationFeedKind.general, 'token-a')).toBeNull();
  });
});
