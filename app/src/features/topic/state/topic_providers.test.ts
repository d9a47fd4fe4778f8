import { beforeEach, describe, expect, it } from 'vitest';
import { type AppStore, createAppStore, listenProvider, readProvider, stateProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { signedInUserIdProvider } from '@/features/auth/state/auth_provider';
import { noteModel } from '@/features/note/data/note_factories';
import type { NoteModel } from '@/features/note/data/note_model';
import { recommendationFeedGatewayProvider } from '@/features/note/state/note_providers';
import { topicFromJson } from '@/features/topic/data/topic_model';
import type { TopicGateway } from '../data/topic_gateway';
import { followedTopicsProvider, topicGatewayProvider, topicProvider } from './topic_providers';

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

describe('topic state', () => {
  it('resolves the exact name, loads both lists and keeps them for the same name', async () => {
    gateway.found = [topicFromJson({ id: 3, name: '夏日企划' }), topicFromJson({ id: 7, name: '夏日' })];
    await holder().loadTopic('夏日');
    expect(topic().topicInfo?.id).toBe(7);
    expect([topic().latest.notes.length, topic().hot.notes.length]).toEqual([10, 10]);
    await holder().loadTopic('夏日');
    expect(gateway.requests).toEqual(['search 夏日', 'notes 1', 'notes 1']);
  });

  it('shows recommended notes only for a topic the service does not know', async () => {
    gateway.found = [];
    await holder().loadTopic('无人知晓');
    expect(topic()).toMatchObject({ isPlaceholder: true, topicInfo: { id: 0, name: '无人知晓' } });
    expect(topic().latest.notes.map((n) => n.noteId)).toEqual(['r0', 'r1', 'r2']);
    await holder().toggleFollow();
    await holder().loadMoreNotes('latest');
    expect(gateway.follows).toHaveLength(0);
    expect(gateway.requests).toEqual(['search 无人知晓']);
  });

  it('shows a failed search as a failure, not as recommended notes', async () => {
    gateway.searchFails = true;
    await holder().loadTopic('夏日');
    expect(topic()).toMatchObject({ error: '加载失败: 网络连接失败', isPlaceholder: false, topicInfo: null });
    gateway.searchFails = false;
    await holder().refresh();
    expect(topic().error).toBeNull();
    expect(topic().latest.notes).toHaveLength(10);
  });

  it('keeps the notes above a failed page and asks for that page again on retry', async () => {
    await holder().loadTopic('夏日');
    gateway.pages.set(2, null);
    await holder().loadMoreNotes('hot');
    expect(topic().hot).toMatchObject({ page: 1, error: '加载失败', isLoadingMore: false });
    expect(topic().hot.notes).toHaveLength(10);
    await holder().loadMoreNotes('hot');
    expect(gateway.requests.filter((r) => r === 'notes 2')).toHaveLength(1);
    gateway.pages.set(2, { notes: notes('b', 4), hasMore: false });
    await holder().retryNotes('hot');
    expect(topic().hot).toMatchObject({ page: 2, hasMore: false, error: null });
    expect(topic().hot.notes).toHaveLength(14);
    expect(topic().latest.notes).toHaveLength(10);
  });

  it('follows at once, refuses a second tap while the request runs and rolls back a refusal', async () => {
    await holder().loadTopic('夏日');
    const first = holder().toggleFollow();
    expect(topic()).toMatchObject({ isFollowPending: true, topicInfo: { isFollowing: true } });
    void holder().toggleFollow();
    expect(gateway.follows).toHaveLength(1);
    gateway.follows[0].resolve(false);
    await first;
    expect(topic()).toMatchObject({ isFollowPending: false, topicInfo: { isFollowing: false } });
    const second = holder().toggleFollow();
    gateway.follows[1].reject(new Error('请求超时'));
    await second;
    expect(topic().topicInfo?.isFollowing).toBe(false);
    const third = holder().toggleFollow();
    gateway.follows[2].resolve(true);
    await third;
    expect(topic().topicInfo?.isFollowing).toBe(true);
  });

  it('starts again after logout and login as another user', async () => {
    gateway.found = [topicFromJson({ id: 7, name: '夏日', is_following: true })];
    await holder().loadTopic('夏日');
    expect(topic().topicInfo?.isFollowing).toBe(true);
    readProvider(store, userProvider.notifier).state = null;
    expect(topic().topicInfo).toBeNull();
    readProvider(store, userProvider.notifier).state = 'u-bo';
    gateway.found = [topicFromJson({ id: 7, name: '夏日', is_following: false })];
    await holder().loadTopic('夏日');
    expect(topic().topicInfo?.isFollowing).toBe(false);
  });
});

describe('followed topics', () => {
  const page = (count: number, from = 0) =>
    Array.from({ length: count }, (_, i) => topicFromJson({ id: from + i, name: `t${from + i}` }));
  const followed = () => readProvider(store, followedTopicsProvider);

  it('pages by tens, keeps the list when a page fails and starts again for another user', async () => {
    gateway.followed = [page(10), new Error('网络连接失败'), page(3, 10)];
    listenProvider(store, followedTopicsProvider, () => {});
    await settle();
    expect(followed()).toMatchObject({ hasMore: true, currentPage: 1 });
    const notifier = readProvider(store, followedTopicsProvider.notifier);
    expect(await notifier.loadMore()).toBe('failure');
    expect(followed()).toMatchObject({ error: '网络连接失败', currentPage: 1 });
    expect(followed().topics).toHaveLength(10);
    expect(await notifier.loadMore()).toBe('noMore');
    expect(followed().topics).toHaveLength(13);

    gateway.followed = [new Error('服务繁忙')];
    readProvider(store, userProvider.notifier).state = 'u-bo';
    await settle();
    expect(followed()).toMatchObject({ topics: [], error: '服务繁忙', isLoading: false });
  });
});
