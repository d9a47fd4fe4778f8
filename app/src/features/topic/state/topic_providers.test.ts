import { beforeEach, describe, expect, it } from 'vitest';
import { type AppStore, createAppStore, listenProvider, readProvider, stateProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { signedInUserIdProvider } from '@/features/auth';
import type { NoteModel } from '@/features/note';
import { recommendationFeedGatewayProvider } from '@/features/note';
import { noteModel } from '@/features/note/data/note_factories';
import { topicFromJson } from '@/features/topic/data/topic_model';
import type { TopicGateway } from '../data/topic_gateway';
import {
  followedTopicsProvider,
  type TopicSortType,
  topicGatewayProvider,
  topicNotesKey,
  topicNotesProvider,
  topicProvider,
} from './topic_providers';

const note = (id: string) => noteModel({ noteId: id, title: id });
const notes = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => note(`${prefix}${i}`));

class FakeTopics {
  found: ReturnType<typeof topicFromJson>[] = [topicFromJson({ id: 7, name: '夏日' })];
  searchFails = false;
  pages = new Map<number, { notes: NoteModel[]; hasMore: boolean } | null>([
    [1, { notes: notes('a', 10), hasMore: true }],
  ]);
  follows: Array<{ followed: boolean; resolve: (ok: boolean) => void; reject: (e: unknown) => void }> = [];
  followed: Array<ReturnType<typeof topicFromJson>[] | Error> = [];
  requests: string[] = [];

  findTopics = async (name: string) => {
    this.requests.push(`search ${name}`);
    if (this.searchFails) throw new Error('网络连接失败');
    return this.found;
  };
  fetchTopicNotes = async (page: number) => {
    this.requests.push(`notes ${page}`);
    return this.pages.get(page) ?? null;
  };
  reportTopicView = async () => {};
  setTopicFollowed = (followed: boolean) =>
    new Promise<boolean>((resolve, reject) => this.follows.push({ followed, resolve, reject }));
  fetchFollowingTopics = async (page: number) => {
    this.requests.push(`following ${page}`);
    const next = this.followed.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  };
}

const userProvider = stateProvider<string | null>(() => 'u-ada');
let store: AppStore;
let gateway: FakeTopics;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  Log.consoleEnabled = false;
  gateway = new FakeTopics();
  store = createAppStore({
    overrides: [
      signedInUserIdProvider.overrideWith((ref) => ref.watch(userProvider)),
      topicGatewayProvider.overrideWithValue(gateway as unknown as TopicGateway),
      recommendationFeedGatewayProvider.overrideWithValue({ fetchNotes: async () => notes('r', 3) } as never),
    ],
  });
  listenProvider(store, topicProvider, () => {});
});

const topic = () => readProvider(store, topicProvider);
const holder = () => readProvider(store, topicProvider.notifier);
/** The shown topic, or the load's status. */
const shown = () => {
  const t = topic().topic;
  return t.status === 'data' ? t.value : t.status;
};
const info = () => {
  const t = topic().topic;
  return t.status === 'data' ? t.value.topicInfo : null;
};
/** A tab of the listed topic (the shown one, or the one before while it reloads). */
function tab(sort: TopicSortType) {
  const t = topic().topic;
  const listed = t.status === 'error' ? undefined : t.value;
  if (!listed || topic().name === null) throw new Error('no topic listed');
  const provider = topicNotesProvider(topicNotesKey(topic().name as string, listed, sort));
  return { list: readProvider(store, provider.notifier), state: () => readProvider(store, provider) };
}
/** The ids of a tab, or its status when it shows no list. */
const tabIds = (sort: TopicSortType) => {
  const s = tab(sort).state();
  return s.status === 'ready' ? s.items.map((n) => n.noteId) : s.status;
};
const footer = (sort: TopicSortType) => {
  const s = tab(sort).state();
  return s.status === 'ready' ? s.footer.status : s.status;
};

describe('topic state', () => {
  it('resolves the exact name, loads both lists and keeps them for the same name', async () => {
    gateway.found = [topicFromJson({ id: 3, name: '夏日企划' }), topicFromJson({ id: 7, name: '夏日' })];
    await holder().loadTopic('夏日');
    await settle();
    expect(info()?.id).toBe(7);
    expect([tabIds('latest').length, tabIds('hot').length]).toEqual([10, 10]);
    await holder().loadTopic('夏日');
    expect(gateway.requests).toEqual(['search 夏日', 'notes 1', 'notes 1']);
  });

  it('shows recommended notes only for a topic the service does not know', async () => {
    gateway.found = [];
    await holder().loadTopic('无人知晓');
    await settle();
    expect(shown()).toMatchObject({ isPlaceholder: true, topicInfo: { id: 0, name: '无人知晓' } });
    expect([tabIds('latest'), footer('latest')]).toEqual([['r0', 'r1', 'r2'], 'end']);
    await holder().toggleFollow();
    tab('latest').list.loadMore();
    expect(gateway.follows).toHaveLength(0);
    expect(gateway.requests).toEqual(['search 无人知晓']);
  });

  it('shows a failed search as a failure, not as recommended notes', async () => {
    gateway.searchFails = true;
    await holder().loadTopic('夏日');
    expect([shown(), (topic().topic.error as Error).message]).toEqual(['error', '加载失败: 网络连接失败']);
    gateway.searchFails = false;
    await holder().refresh();
    await settle();
    expect([info()?.id, tabIds('latest').length]).toEqual([7, 10]);
  });

  it('a pull-down keeps the tabs shown while the topic and its notes load again', async () => {
    await holder().loadTopic('夏日');
    await settle();
    gateway.pages.set(1, { notes: notes('n', 2), hasMore: false });
    const refresh = holder().refresh();
    expect([topic().topic.status, topic().topic.value?.topicInfo.id, tabIds('latest').length]).toEqual([
      'loading',
      7,
      10,
    ]);
    await refresh;
    await settle();
    expect([tabIds('latest'), tabIds('hot')]).toEqual([
      ['n0', 'n1'],
      ['n0', 'n1'],
    ]);
  });

  it('keeps the notes above a failed page and asks for that page again on retry', async () => {
    await holder().loadTopic('夏日');
    await settle();
    gateway.pages.set(2, null);
    const hot = tab('hot');
    hot.list.loadMore();
    await settle();
    expect([footer('hot'), tabIds('hot').length]).toEqual(['error', 10]);
    hot.list.loadMore();
    expect(gateway.requests.filter((r) => r === 'notes 2')).toHaveLength(1);
    gateway.pages.set(2, { notes: notes('b', 4), hasMore: false });
    hot.list.retry();
    await settle();
    expect([footer('hot'), tabIds('hot').length, tabIds('latest').length]).toEqual(['end', 14, 10]);
  });

  it('a failed first page of a tab offers a retry', async () => {
    gateway.pages.set(1, null);
    await holder().loadTopic('夏日');
    await settle();
    expect(tabIds('latest')).toBe('error');
    gateway.pages.set(1, { notes: notes('a', 1), hasMore: false });
    tab('latest').list.retry();
    await settle();
    expect(tabIds('latest')).toEqual(['a0']);
  });

  it('follows at once, collapses taps during the request and rolls back a refusal', async () => {
    await holder().loadTopic('夏日');
    const first = holder().toggleFollow();
    expect(info()?.isFollowing).toBe(true);
    // Unfollowed and followed again while the request runs: nothing more to send.
    const taps = [holder().toggleFollow(), holder().toggleFollow()];
    expect(gateway.follows).toHaveLength(1);
    gateway.follows[0].resolve(false);
    await Promise.all([first, ...taps]);
    expect([info()?.isFollowing, gateway.follows.length]).toEqual([false, 1]);
    const second = holder().toggleFollow();
    gateway.follows[1].reject(new Error('请求超时'));
    await second;
    expect(info()?.isFollowing).toBe(false);
    const third = holder().toggleFollow();
    gateway.follows[2].resolve(true);
    await third;
    expect(info()?.isFollowing).toBe(true);
  });

  it('starts again after logout and login as another user', async () => {
    gateway.found = [topicFromJson({ id: 7, name: '夏日', is_following: true })];
    await holder().loadTopic('夏日');
    expect(info()?.isFollowing).toBe(true);
    readProvider(store, userProvider.notifier).state = null;
    expect([info(), topic().name]).toEqual([null, null]);
    readProvider(store, userProvider.notifier).state = 'u-bo';
    gateway.found = [topicFromJson({ id: 7, name: '夏日', is_following: false })];
    await holder().loadTopic('夏日');
    expect(info()?.isFollowing).toBe(false);
  });
});

describe('followed topics', () => {
  const page = (count: number, from = 0) =>
    Array.from({ length: count }, (_, i) => topicFromJson({ id: from + i, name: `t${from + i}` }));
  const followed = () => readProvider(store, followedTopicsProvider);
  const summary = () => {
    const s = followed();
    return s.status === 'ready'
      ? [
          s.items.length,
          s.footer.status,
          s.footer.status === 'error' ? (s.footer.error as Error).message : null,
        ]
      : [s.status, s.status === 'error' ? (s.error as Error).message : null];
  };

  it('pages by tens, keeps the list when a page fails and starts again for another user', async () => {
    gateway.followed = [page(10), new Error('网络连接失败'), page(3, 10)];
    listenProvider(store, followedTopicsProvider, () => {});
    await settle();
    expect(summary()).toEqual([10, 'more', null]);
    const notifier = readProvider(store, followedTopicsProvider.notifier);
    notifier.loadMore();
    await settle();
    expect(summary()).toEqual([10, 'error', '网络连接失败']);
    notifier.loadMore();
    expect(gateway.requests.filter((r) => r.startsWith('following'))).toHaveLength(2);
    notifier.retry();
    await settle();
    expect(summary()).toEqual([13, 'end', null]);

    gateway.followed = [new Error('服务繁忙')];
    readProvider(store, userProvider.notifier).state = 'u-bo';
    await settle();
    expect(summary()).toEqual(['error', '服务繁忙']);
  });
});
