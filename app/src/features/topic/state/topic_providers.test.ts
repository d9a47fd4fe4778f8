import { beforeEach, describe, expect, it } from 'vitest';
import { noteStateEventGatewayProvider } from '@/core/events';
import { BusinessException, NetworkException } from '@/core/exceptions/app_exception';
import { type AppStore, createAppStore, listenProvider, readProvider, stateProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { signedInUserIdProvider } from '@/features/auth';
import type { NoteModel } from '@/features/note';
import {
  recommendationFeedGatewayProvider,
  type TopicGateway,
  topicFromJson,
  topicGatewayProvider,
} from '@/features/note';
import { noteModel } from '@/features/note/data/note_factories';
import {
  FollowedTopicsLoadOutcome,
  followedTopicsProvider,
  type TopicState,
  topicProvider,
} from './topic_providers';

const note = (id: string) => noteModel({ noteId: id, title: id });
const notes = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => note(`${prefix}${i}`));

type Page = { notes: NoteModel[]; hasMore: boolean } | null | Error;

class FakeTopics {
  found: ReturnType<typeof topicFromJson>[] = [topicFromJson({ id: 7, name: '夏日' })];
  searchFails = false;
  pages = new Map<number, Page>([[1, { notes: notes('a', 10), hasMore: true }]]);
  follows: Array<{ followed: boolean; resolve: (ok: boolean) => void; reject: (e: unknown) => void }> = [];
  followed: Array<ReturnType<typeof topicFromJson>[] | Error> = [];
  requests: string[] = [];
  pending: Array<() => void> | null = null;

  searchPending: Array<() => void> | null = null;

  findTopics = async (name: string) => {
    this.requests.push(`search ${name}`);
    if (this.searchPending) await new Promise<void>((resolve) => this.searchPending?.push(resolve));
    if (this.searchFails) throw new Error('网络连接失败');
    return this.found;
  };
  // As the gateway does: a failed search is an empty list.
  searchTopics = async (name: string) => this.findTopics(name).catch(() => []);
  fetchTopicNotes = async (page: number) => {
    this.requests.push(`notes ${page}`);
    if (this.pending) await new Promise<void>((resolve) => this.pending?.push(resolve));
    const answer = this.pages.get(page) ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  };
  reportTopicView = async () => {
    this.requests.push('view');
  };
  setTopicFollowed = (followed: boolean) =>
    new Promise<boolean>((resolve, reject) => this.follows.push({ followed, resolve, reject }));
  fetchFollowingTopics = async (page: number) => {
    this.requests.push(`following ${page}`);
    const next = this.followed.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  };
}

type NoteEvents = {
  deleted: (id: string) => void;
  like: (id: string, isLiked: boolean, likeCount: number) => void;
  privacy: (id: string, privacy: string) => void;
};

const userProvider = stateProvider<string | null>(() => 'u-ada');
let store: AppStore;
let gateway: FakeTopics;
let fallback: NoteModel[] | Error;
let events: NoteEvents;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  Log.consoleEnabled = false;
  gateway = new FakeTopics();
  fallback = notes('r', 3);
  store = createAppStore({
    overrides: [
      signedInUserIdProvider.overrideWith((ref) => ref.watch(userProvider)),
      topicGatewayProvider.overrideWithValue(gateway as unknown as TopicGateway),
      recommendationFeedGatewayProvider.overrideWithValue({
        fetchNotes: async () => {
          if (fallback instanceof Error) throw fallback;
          return fallback;
        },
      } as never),
      noteStateEventGatewayProvider.overrideWithValue({
        bindNoteStateChanged: (
          deleted: NoteEvents['deleted'],
          like: NoteEvents['like'],
          privacy: NoteEvents['privacy'],
        ) => {
          events = { deleted, like, privacy };
          return () => {};
        },
      } as never),
    ],
  });
  listenProvider(store, topicProvider, () => {});
});

const state = (): TopicState => readProvider(store, topicProvider);
const holder = () => readProvider(store, topicProvider.notifier);
const ids = (list: readonly NoteModel[]) => list.map((n) => n.noteId);
/** One sort's list and paging. */
const sortOf = (sort: 'latest' | 'hot') => {
  const s = state();
  return sort === 'hot'
    ? { ids: ids(s.hotNotes), page: s.hotPage, hasMore: s.hotHasMore, loading: s.hotIsLoadingMore }
    : {
        ids: ids(s.latestNotes),
        page: s.latestPage,
        hasMore: s.latestHasMore,
        loading: s.latestIsLoadingMore,
      };
};

describe('loading a topic', () => {
  it.each([
    ['an exact match wins over position', ['夏日企划', '夏日'], 2],
    ['without an exact match the first result', ['夏日企划', '夏日祭'], 1],
    ['letter case counts', ['summer', 'Summer'], 2],
  ])('%s', async (_name, names, id) => {
    gateway.found = names.map((name, i) => topicFromJson({ id: i + 1, name }));
    await holder().loadTopic(names.includes('Summer') ? 'Summer' : '夏日');
    expect(state().topicInfo?.id).toBe(id);
  });

  it('loads page 1 into both lists, keeps them for the same name and reloads when forced', async () => {
    await holder().loadTopic('夏日');
    expect([sortOf('latest'), sortOf('hot')]).toEqual([
      { ids: ids(notes('a', 10)), page: 1, hasMore: true, loading: false },
      { ids: ids(notes('a', 10)), page: 1, hasMore: true, loading: false },
    ]);
    expect([state().isLoading, state().error]).toEqual([false, null]);
    await holder().loadTopic('夏日');
    expect(gateway.requests).toEqual(['search 夏日', 'notes 1', 'notes 1', 'view']);
    await holder().loadTopic('夏日', true);
    expect(gateway.requests.filter((r) => r === 'search 夏日')).toHaveLength(2);
  });

  it.each([
    ['a failed search', true, [] as string[]],
    ['no result', false, [] as string[]],
  ])('%s shows the placeholder with recommended notes and no paging or following', async (_n, fails) => {
    gateway.searchFails = fails;
    gateway.found = [];
    await holder().loadTopic('无人知晓');
    const s = state();
    expect(s.topicInfo).toMatchObject({ id: 0, name: '无人知晓', isFollowing: false, eventId: 0 });
    expect([s.error, s.isLoading]).toEqual([null, false]);
    expect([sortOf('latest'), sortOf('hot')]).toEqual([
      { ids: ['r0', 'r1', 'r2'], page: 1, hasMore: false, loading: false },
      { ids: ['r0', 'r1', 'r2'], page: 1, hasMore: false, loading: false },
    ]);
    await holder().toggleFollow();
    await holder().loadMoreNotes('latest');
    expect(gateway.follows).toHaveLength(0);
    expect(gateway.requests).toEqual(['search 无人知晓']);
  });

  it('a failed first page gives an empty, closed list and no error text', async () => {
    gateway.pages.set(1, null);
    await holder().loadTopic('夏日');
    expect([sortOf('latest'), sortOf('hot'), state().error]).toEqual([
      { ids: [], page: 1, hasMore: false, loading: false },
      { ids: [], page: 1, hasMore: false, loading: false },
      null,
    ]);
  });

  it('an unexpected failure sets "加载失败: ..." and keeps what was shown; a reload clears it', async () => {
    await holder().loadTopic('夏日');
    gateway.pages.set(1, new Error('boom'));
    await holder().refresh();
    expect(state()).toMatchObject({ isLoading: false, error: '加载失败: Error: boom', topicInfo: { id: 7 } });
    expect(sortOf('latest').ids).toHaveLength(10);
    gateway.pages.set(1, { notes: notes('n', 2), hasMore: false });
    await holder().refresh();
    expect([state().error, sortOf('hot').ids]).toEqual([null, ['n0', 'n1']]);
  });

  it('while the search runs the previous topic shows but cannot be followed or paged', async () => {
    await holder().loadTopic('夏日');
    gateway.searchPending = [];
    const reload = holder().loadTopic('夏日', true);
    await settle();
    expect([state().isLoading, state().topicInfo?.id, sortOf('latest').ids.length]).toEqual([true, 7, 10]);
    await holder().toggleFollow();
    await holder().loadMoreNotes('latest');
    expect([gateway.follows.length, gateway.requests.filter((r) => r === 'notes 2').length]).toEqual([0, 0]);
    for (const resolve of gateway.searchPending) resolve();
    gateway.searchPending = null;
    await reload;
    expect(state().isLoading).toBe(false);
  });
});

describe('loading more', () => {
  it.each<[string, Page, NoteModel[] | Error, { ids: string[]; page: number; hasMore: boolean }]>([
    [
      'a page',
      { notes: notes('b', 4), hasMore: true },
      [],
      { ids: ['b0', 'b1', 'b2', 'b3'], page: 2, hasMore: true },
    ],
    ['no page: recommended notes once', null, notes('r', 2), { ids: ['r0', 'r1'], page: 2, hasMore: false }],
    ['no page and no recommendations', null, [], { ids: [], page: 1, hasMore: false }],
    ['no page and failing recommendations', null, new Error('x'), { ids: [], page: 1, hasMore: false }],
    ['an error', new Error('boom'), notes('r', 2), { ids: [], page: 1, hasMore: false }],
  ])('hot, %s: the latest list stays as it was', async (_name, page2, recommended, expected) => {
    await holder().loadTopic('夏日');
    gateway.pages.set(2, page2);
    fallback = recommended;
    await holder().loadMoreNotes('hot');
    const first = ids(notes('a', 10));
    expect(sortOf('hot')).toEqual({ ...expected, ids: [...first, ...expected.ids], loading: false });
    expect(sortOf('latest')).toEqual({ ids: first, page: 1, hasMore: true, loading: false });
    if (!expected.hasMore) {
      await holder().loadMoreNotes('hot');
      expect(gateway.requests.filter((r) => r === 'notes 2')).toHaveLength(1);
    }
  });

  it('asks nothing while the sort loads; any text but "hot" pages the latest list', async () => {
    await holder().loadTopic('夏日');
    gateway.pages.set(2, { notes: notes('b', 1), hasMore: false });
    gateway.pending = [];
    const first = holder().loadMoreNotes('hot');
    await settle();
    expect(state().hotIsLoadingMore).toBe(true);
    await holder().loadMoreNotes('hot');
    expect(gateway.requests.filter((r) => r === 'notes 2')).toHaveLength(1);
    for (const resolve of gateway.pending) resolve();
    gateway.pending = null;
    await first;
    await holder().loadMoreNotes('最新');
    expect([sortOf('latest').ids.length, sortOf('hot').ids.length]).toEqual([11, 11]);
  });
});

describe('following', () => {
  it('each tap flips at once and sends its own request; a refusal or an error flips back', async () => {
    await holder().loadTopic('夏日');
    const first = holder().toggleFollow();
    expect(state().topicInfo?.isFollowing).toBe(true);
    const second = holder().toggleFollow();
    expect([state().topicInfo?.isFollowing, gateway.follows.map((f) => f.followed)]).toEqual([
      false,
      [true, false],
    ]);
    gateway.follows[1].resolve(true);
    await second;
    // The first request is refused: its rollback flips the flag it finds.
    gateway.follows[0].resolve(false);
    await first;
    expect(state().topicInfo?.isFollowing).toBe(false);
    const third = holder().toggleFollow();
    gateway.follows[2].reject(new Error('请求超时'));
    await third;
    expect(state().topicInfo?.isFollowing).toBe(false);
  });

  it.each([
    ['refused', (f: FakeTopics['follows'][number]) => f.resolve(false)],
    ['failed', (f: FakeTopics['follows'][number]) => f.reject(new Error('请求超时'))],
  ])('a follow %s after another topic opened leaves that topic as loaded', async (_name, answer) => {
    await holder().loadTopic('夏日');
    const pending = holder().toggleFollow();
    gateway.found = [topicFromJson({ id: 8, name: '冬日', is_following: true })];
    await holder().loadTopic('冬日');
    answer(gateway.follows[0]);
    await pending;
    expect(state().topicInfo).toMatchObject({ id: 8, isFollowing: true });
  });
});

describe('following and the followed topics list', () => {
  const followedNames = () => readProvider(store, followedTopicsProvider).topics.map((t) => t.name);
  const followingRequests = () => gateway.requests.filter((r) => r.startsWith('following'));

  it('a follow change the service took loads the list again; a refused or failed one does not', async () => {
    gateway.followed = [
      [topicFromJson({ id: 7, name: '夏日' }), topicFromJson({ id: 8, name: '冬日' })],
      [topicFromJson({ id: 8, name: '冬日' })],
    ];
    listenProvider(store, followedTopicsProvider, () => {});
    await settle();
    await holder().loadTopic('夏日');
    const refused = holder().toggleFollow();
    gateway.follows[0].resolve(false);
    await refused;
    const failed = holder().toggleFollow();
    gateway.follows[1].reject(new Error('请求超时'));
    await failed;
    await settle();
    expect([followingRequests(), followedNames()]).toEqual([['following 1'], ['夏日', '冬日']]);
    const taken = holder().toggleFollow();
    gateway.follows[2].resolve(true);
    await taken;
    await settle();
    expect([followingRequests(), followedNames()]).toEqual([['following 1', 'following 1'], ['冬日']]);
  });
});

describe('note events', () => {
  beforeEach(async () => {
    gateway.pages.set(1, { notes: [note('x'), note('y')], hasMore: false });
    await holder().loadTopic('夏日');
  });

  it('a like change reaches both lists', () => {
    events.like('x', true, 42);
    for (const list of [state().latestNotes, state().hotNotes])
      expect(list.map((n) => [n.noteId, n.isLiked, n.likeCount])).toEqual([
        ['x', true, 42],
        ['y', note('y').isLiked, note('y').likeCount],
      ]);
  });

  it.each([
    ['private removes it', 'private', ['y']],
    ['public only changes the privacy', 'public', ['x', 'y']],
  ])('privacy %s', (_name, privacy, left) => {
    events.privacy('x', privacy);
    expect([ids(state().latestNotes), ids(state().hotNotes)]).toEqual([left, left]);
    if (privacy === 'public') expect(state().hotNotes[0].privacy).toBe('public');
  });

  it('a delete removes it from both lists', () => {
    events.deleted('y');
    expect([ids(state().latestNotes), ids(state().hotNotes)]).toEqual([['x'], ['x']]);
  });
});

describe('users', () => {
  it('starts again after logout and login as another user', async () => {
    gateway.found = [topicFromJson({ id: 7, name: '夏日', is_following: true })];
    await holder().loadTopic('夏日');
    expect(state().topicInfo?.isFollowing).toBe(true);
    readProvider(store, userProvider.notifier).state = null;
    expect([state().topicInfo, state().latestNotes]).toEqual([null, []]);
    readProvider(store, userProvider.notifier).state = 'u-bo';
    gateway.found = [topicFromJson({ id: 7, name: '夏日', is_following: false })];
    await holder().loadTopic('夏日');
    expect(state().topicInfo?.isFollowing).toBe(false);
  });
});

describe('followed topics', () => {
  const page = (count: number, from = 0) =>
    Array.from({ length: count }, (_, i) => topicFromJson({ id: from + i, name: `t${from + i}` }));
  const followed = () => readProvider(store, followedTopicsProvider);
  const followedHolder = () => readProvider(store, followedTopicsProvider.notifier);
  const summary = () => {
    const s = followed();
    return [s.topics.length, s.isLoading, s.hasMore, s.currentPage, s.error];
  };

  it('pages by tens; a failed page keeps the list with its text; more after the last page is noMore', async () => {
    gateway.followed = [page(10), new NetworkException('网络连接失败'), page(3, 10)];
    listenProvider(store, followedTopicsProvider, () => {});
    expect(summary()).toEqual([0, true, true, 0, null]);
    await settle();
    expect(summary()).toEqual([10, false, true, 1, null]);
    expect(await followedHolder().loadMore()).toBe(FollowedTopicsLoadOutcome.failure);
    expect(summary()).toEqual([10, false, true, 1, '网络连接失败']);
    expect(await followedHolder().loadMore()).toBe(FollowedTopicsLoadOutcome.noMore);
    expect(summary()).toEqual([13, false, false, 2, null]);
    expect(await followedHolder().loadMore()).toBe(FollowedTopicsLoadOutcome.noMore);
    expect(gateway.requests.filter((r) => r.startsWith('following'))).toEqual([
      'following 1',
      'following 2',
      'following 2',
    ]);
  });

  it('a pull-down empties the list at once and loads page 1; a failed one leaves it empty', async () => {
    gateway.followed = [page(10), new BusinessException('服务繁忙')];
    listenProvider(store, followedTopicsProvider, () => {});
    await settle();
    const refresh = followedHolder().loadInitial();
    expect(summary()).toEqual([0, true, true, 0, null]);
    expect(await refresh).toBe(FollowedTopicsLoadOutcome.failure);
    expect(summary()).toEqual([0, false, true, 0, '服务繁忙']);
  });

  it('a load while one runs does nothing; the list is kept until a pull-down', async () => {
    gateway.followed = [page(10)];
    listenProvider(store, followedTopicsProvider, () => {});
    expect(await followedHolder().loadMore()).toBe(FollowedTopicsLoadOutcome.success);
    await settle();
    listenProvider(store, followedTopicsProvider, () => {});
    await settle();
    expect(gateway.requests.filter((r) => r.startsWith('following'))).toEqual(['following 1']);
  });

  it.each([
    ['before', 'page 2 first'],
    ['after', 'page 1 first'],
  ])(
    'an answer of a page asked for before a pull-down is dropped (%s the new page 1)',
    async (_when, order) => {
      gateway.followed = [page(10)];
      listenProvider(store, followedTopicsProvider, () => {});
      await settle();
      const answers = new Map<number, (topics: ReturnType<typeof topicFromJson>[]) => void>();
      gateway.fetchFollowingTopics = (n: number) => new Promise((resolve) => answers.set(n, resolve));
      const more = followedHolder().loadMore();
      const refresh = followedHolder().loadInitial();
      const answer = async (n: number, topics: ReturnType<typeof topicFromJson>[]) => {
        answers.get(n)?.(topics);
        await settle();
      };
      if (order === 'page 2 first') {
        await answer(2, page(10, 10));
        expect(summary()).toEqual([0, true, true, 0, null]);
        await answer(1, page(10, 100));
      } else {
        await answer(1, page(10, 100));
        await answer(2, page(10, 10));
      }
      expect(await more).toBe(FollowedTopicsLoadOutcome.success);
      expect(await refresh).toBe(FollowedTopicsLoadOutcome.success);
      expect(summary()).toEqual([10, false, true, 1, null]);
      expect(followed().topics[0].id).toBe(100);
    },
  );

  it('a failure of a page asked for before a pull-down leaves the new list alone', async () => {
    gateway.followed = [page(10)];
    listenProvider(store, followedTopicsProvider, () => {});
    await settle();
    const answers = new Map<number, { resolve: (t: unknown) => void; reject: (e: unknown) => void }>();
    gateway.fetchFollowingTopics = ((n: number) =>
      new Promise((resolve, reject) => answers.set(n, { resolve, reject }))) as never;
    const more = followedHolder().loadMore();
    const refresh = followedHolder().loadInitial();
    answers.get(1)?.resolve(page(3, 100));
    await refresh;
    answers.get(2)?.reject(new NetworkException('网络连接失败'));
    await more;
    expect(summary()).toEqual([3, false, false, 1, null]);
  });

  it('starts again for another user', async () => {
    gateway.followed = [page(10), new BusinessException('服务繁忙')];
    listenProvider(store, followedTopicsProvider, () => {});
    await settle();
    readProvider(store, userProvider.notifier).state = 'u-bo';
    await settle();
    expect(summary()).toEqual([0, false, true, 0, '服务繁忙']);
  });
});

describe('followed topics outcome', () => {
  it('writes out as "FollowedTopicsLoadOutcome." and its name', () => {
    expect(
      [
        FollowedTopicsLoadOutcome.success,
        FollowedTopicsLoadOutcome.noMore,
        FollowedTopicsLoadOutcome.failure,
      ].map(String),
    ).toEqual([
      'FollowedTopicsLoadOutcome.success',
      'FollowedTopicsLoadOutcome.noMore',
      'FollowedTopicsLoadOutcome.failure',
    ]);
  });
});
