import { beforeEach, describe, expect, it } from 'vitest';
import { type AppStore, createAppStore, listenProvider, readProvider, stateProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { signedInUserIdProvider } from '@/features/auth';
import { type FollowModel, FollowQueryType } from '@/features/follow/data/follow_model';
import type { RestFollowGateway } from '../data/follow_gateway';
import {
  FollowListType,
  followListProvider,
  nextFollowPage,
  restFollowGatewayProvider,
} from './follow_providers';

const row = (id: string, isFollowing = false): FollowModel => ({
  id,
  isOc: false,
  avatar: '',
  name: id,
  noteCount: 0,
  followerCount: 0,
  isFollowed: false,
  isFollowing,
});

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(`u${from + i}`));

const userProvider = stateProvider<string | null>(() => 'u-ada');
let store: AppStore;
let calls: Array<{ page: number; type: FollowQueryType; userId: string; viewer: string | null }>;
let answer: (page: number) => Promise<{ users: FollowModel[]; total: number }>;

beforeEach(() => {
  Log.consoleEnabled = false;
  calls = [];
  store = createAppStore({
    overrides: [
      signedInUserIdProvider.overrideWith((ref) => ref.watch(userProvider)),
      restFollowGatewayProvider.overrideWithValue({
        fetchFollowList: (page: number, type: FollowQueryType, userId: string) => {
          calls.push({ page, type, userId, viewer: readProvider(store, userProvider) });
          return answer(page);
        },
      } as unknown as RestFollowGateway),
    ],
  });
});

const fans = followListProvider({ userId: 'u-ada', type: FollowListType.fans });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const state = () => readProvider(store, fans);
const ids = () => {
  const s = state();
  return s.status === 'ready' ? s.items.map((item) => item.id) : s.status;
};

describe('follow list paging', () => {
  it.each<[number, number, number, number | null]>([
    [1, 20, 0, 2],
    [1, 19, 100, null],
    [2, 20, 40, null],
    [2, 20, 45, 3],
  ])('page %i with %i rows of %i: next %s', (page, received, total, next) => {
    expect(nextFollowPage(page, received, total)).toBe(next);
  });

  it('pages through, keeps the rows when a later page fails, and retries that page', async () => {
    answer = async (page) => {
      if (page === 3 && calls.filter((c) => c.page === 3).length === 1) throw new Error('断网');
      return { users: page < 3 ? rows((page - 1) * 20, 20) : rows(40, 5), total: 45 };
    };
    listenProvider(store, fans, () => {});
    await settle();
    expect(calls[0]).toMatchObject({ page: 1, type: FollowQueryType.fans, userId: 'u-ada' });
    readProvider(store, fans.notifier).loadMore();
    await settle();
    readProvider(store, fans.notifier).loadMore();
    await settle();
    let s = state();
    expect(s.status === 'ready' && s.items.length).toBe(40);
    expect(s.status === 'ready' && s.footer).toEqual({
      status: 'error',
      error: new Error('获取粉丝列表失败'),
    });
    readProvider(store, fans.notifier).retry();
    await settle();
    s = state();
    expect(s.status === 'ready' && [s.items.length, s.footer.status]).toEqual([45, 'end']);
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3, 3]);
  });

  it('shows a failed first load as an error with a retry, not as an empty list', async () => {
    answer = async () => {
      throw new Error('服务繁忙');
    };
    listenProvider(store, fans, () => {});
    await settle();
    expect(state()).toEqual({ status: 'error', error: new Error('获取粉丝列表失败') });
    answer = async () => ({ users: [row('u9')], total: 1 });
    readProvider(store, fans.notifier).retry();
    await settle();
    expect(ids()).toEqual(['u9']);
  });

  it('keeps a row’s new relation after a follow, and loads again for another signed-in user', async () => {
    answer = async () => ({ users: [row('u1'), row('u2')], total: 2 });
    listenProvider(store, fans, () => {});
    await settle();
    readProvider(store, fans.notifier).setFollowing('u2', true);
    const s = state();
    expect(s.status === 'ready' && s.items.map((item) => item.isFollowing)).toEqual([false, true]);
    readProvider(store, userProvider.notifier).state = null;
    readProvider(store, userProvider.notifier).state = 'u-bo';
    await settle();
    expect(calls.map((c) => c.viewer)).toEqual(['u-ada', 'u-bo']);
    const after = state();
    expect(after.status === 'ready' && after.items.map((item) => item.isFollowing)).toEqual([false, false]);
  });

  it('gives each user and type a list of its own', () => {
    expect(followListProvider({ userId: 'u-ada', type: FollowListType.fans })).toBe(fans);
    expect(followListProvider({ userId: 'u-ada', type: FollowListType.following })).not.toBe(fans);
    expect(followListProvider({ userId: 'u-bo', type: FollowListType.fans })).not.toBe(fans);
  });
});
