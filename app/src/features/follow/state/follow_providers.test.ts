/*
 * Exercises the follow list notifier and the command gateway against a fresh store per test, with
 * the REST gateway replaced by a recording fake. A test sets `answer`, starts listening to a list
 * so that its first page loads, lets the queued work finish with `settle`, then reads the state
 * back. Commands run through the real followGatewayProvider, so an accepted follow or unfollow
 * travels over followChangesProvider to the lists under test. The last suites check the
 * enumerations' text forms and what copyWith keeps or drops.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type AppStore, createAppStore, listenProvider, readProvider, stateProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { signedInUserIdProvider } from '@/features/auth';
import type { FollowModel } from '@/features/follow/data/follow_model';
import {
  FollowBtnType,
  FollowListLoadResult,
  FollowListType,
  FollowQueryType,
  followCommandResult,
} from '@/features/user';
import type { RestFollowGateway } from '../data/follow_gateway';
import {
  FollowListState,
  followGatewayProvider,
  followListProvider,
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

/**
 * Ids run on from `from`, so rows(20, 5) gives u20 to u24 and consecutive pages do not overlap.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(`u${from + i}`));

/**
 * Stands in for the session: the override below watches it, so writing to it rebuilds the lists as
 * a change of account would.
 */
const userProvider = stateProvider<string | null>(() => 'u-ada');
let store: AppStore;
let calls: Array<{ page: number; type: FollowQueryType; userId: string; viewer: string | null }>;
/**
 * Looked up at each request, so a test can swap it between loads. beforeEach does not reset it; a
 * test that loads a list sets its own first.
 */
let answer: (page: number) => Promise<{ users: FollowModel[]; total: number }>;
let commandOk = true;

beforeEach(() => {
  Log.consoleEnabled = false;
  calls = [];
  commandOk = true;
  // A new store per test matters because the lists are kept without auto-dispose; a shared one
  // would carry loaded rows into the next test.
  store = createAppStore({
    overrides: [
      signedInUserIdProvider.overrideWith((ref) => ref.watch(userProvider)),
      restFollowGatewayProvider.overrideWithValue({
        fetchFollowList: (page: number, type: FollowQueryType, userId: string) => {
          // Recorded before `answer` runs, so an answer that inspects `calls` already finds its
          // own request there.
          calls.push({ page, type, userId, viewer: readProvider(store, userProvider) });
          return answer(page);
        },
        // commandOk is read when the command runs, so a test can turn later commands into refusals
        // without building a new store.
        follow: async () => followCommandResult(commandOk, commandOk ? '关注成功' : '已被拉黑'),
        unfollow: async () => followCommandResult(commandOk, commandOk ? '取关成功' : '取关失败'),
      } as unknown as RestFollowGateway),
    ],
  });
});

const fans = followListProvider({ userId: 'u-ada', type: FollowListType.fans });
/**
 * A zero timer fires after the pending microtasks, and the fake's answers resolve in microtasks,
 * so the load chain has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const state = () => readProvider(store, fans);
const ids = () => state().items.map((item) => item.id);
const holder = () => readProvider(store, fans.notifier);

describe('follow list', () => {
  it('loads page 1 once when first watched; 20 rows say more may come, fewer say no more', async () => {
    answer = async () => ({ users: rows(0, 20), total: 45 });
    listenProvider(store, fans, () => {});
    // build returns the idle state and queues the first load as a microtask. One awaited microtask
    // later loadInitial has started and set isLoading, while its answer is still pending.
    expect(state().isLoading).toBe(false);
    await Promise.resolve();
    expect(state().isLoading).toBe(true);
    await settle();
    expect(state()).toMatchObject({ total: 45, page: 1, pageSize: 20, isLoading: false, error: null });
    expect(state().loadResult).toBe(FollowListLoadResult.success);
    expect(calls).toEqual([{ page: 1, type: FollowQueryType.fans, userId: 'u-ada', viewer: 'u-ada' }]);
    // A second listener joins the notifier already built; build does not run again, so no second
    // request goes out.
    listenProvider(store, fans, () => {});
    await settle();
    expect(calls).toHaveLength(1);
  });

  // More is expected when the page is full and the rows stay below the total. 20 + 20 = 40 of 45
  // is success, 20 + 5 = 25 of 45 ends on the short page, and 40 of 40 ends on the total.
  it.each<[string, number, number, FollowListLoadResult]>([
    ['a full page below the total', 20, 45, FollowListLoadResult.success],
    ['a short page', 5, 45, FollowListLoadResult.noMore],
    ['a full page reaching the total', 20, 40, FollowListLoadResult.noMore],
  ])('loadMore with %s', async (_name, received, total, result) => {
    answer = async (page) => ({ users: page === 1 ? rows(0, 20) : rows(20, received), total });
    listenProvider(store, fans, () => {});
    await settle();
    await holder().loadMore();
    expect([ids().length, state().page, state().loadResult]).toEqual([20 + received, 2, result]);
  });

  it('a failed later page sets the text and keeps the rows; the next success clears it', async () => {
    answer = async (page) => {
      // The first request for page 2 counts one and throws; the retry counts two and succeeds. The
      // failure left `page` at 1, so the second loadMore asks for page 2 again.
      if (page === 2 && calls.filter((c) => c.page === 2).length === 1) throw new Error('断网');
      return { users: rows((page - 1) * 20, 20), total: 60 };
    };
    listenProvider(store, fans, () => {});
    await settle();
    await holder().loadMore();
    expect([ids().length, state().page, state().error, state().loadResult]).toEqual([
      20,
      1,
      '获取粉丝列表失败',
      FollowListLoadResult.failure,
    ]);
    await holder().loadMore();
    expect([ids().length, state().page, state().error]).toEqual([40, 2, null]);
  });

  // The thrown text goes to the log; the state carries the message chosen by list type.
  it('a failed first load leaves the list empty with the type’s own text', async () => {
    answer = async () => {
      throw new Error('服务繁忙');
    };
    listenProvider(store, fans, () => {});
    await settle();
    expect(state()).toMatchObject({
      items: [],
      isLoading: false,
      error: '获取粉丝列表失败',
      loadResult: FollowListLoadResult.failure,
    });
  });

  it('asks nothing more once every row is loaded, and nothing while the first page loads', async () => {
    answer = async () => ({ users: rows(0, 3), total: 3 });
    listenProvider(store, fans, () => {});
    await Promise.resolve();
    // The single call counted here is the first page still in flight: loadMore returns at once
    // while isLoading is set. After loading, 3 rows against a total of 3 stop it before a request.
    await holder().loadMore();
    expect(calls).toHaveLength(1);
    await settle();
    await holder().loadMore();
    expect([calls.length, state().loadResult]).toEqual([1, FollowListLoadResult.noMore]);
  });

  it('loads again for another signed-in user', async () => {
    answer = async () => ({ users: [row('u1'), row('u2')], total: 2 });
    listenProvider(store, fans, () => {});
    await settle();
    // Both writes land before any microtask runs, so the signed-out moment in between sends no
    // request. The list's own userId stays u-ada; it reloads because its rows carry the viewer's
    // relations.
    readProvider(store, userProvider.notifier).state = null;
    readProvider(store, userProvider.notifier).state = 'u-bo';
    await settle();
    expect(calls.map((c) => c.viewer)).toEqual(['u-ada', 'u-bo']);
  });

  it('a follow or unfollow taken from a row shows on every row of that account, the load state kept', async () => {
    // u1 is listed twice to show that the change goes by id across all rows, not to the first
    // match.
    answer = async () => ({ users: [row('u1'), row('u2', true), row('u1')], total: 3 });
    listenProvider(store, fans, () => {});
    await settle();
    holder().followingChanged('u1', true);
    holder().followingChanged('u2', false);
    expect(state().items.map((item) => [item.id, item.isFollowing])).toEqual([
      ['u1', true],
      ['u2', false],
      ['u1', true],
    ]);
    // copyWith clears error and loadResult unless they are passed, so followingChanged has to hand
    // both back; otherwise noMore would turn into null here.
    expect([state().loadResult, state().error, state().total]).toEqual([
      FollowListLoadResult.noMore,
      null,
      3,
    ]);
  });

  it('a follow the service took anywhere reaches the rows of every kept list; a refused one changes nothing', async () => {
    // Neither list gains a row from these follows: one holds u-ada's fans, the other belongs to
    // someone who is not the viewer. The rows therefore change in place, without a reload.
    const following = followListProvider({ userId: 'u-bo', type: FollowListType.following });
    answer = async () => ({ users: [row('u1'), row('u2', true)], total: 2 });
    listenProvider(store, fans, () => {});
    listenProvider(store, following, () => {});
    await settle();
    const relations = () =>
      [state(), readProvider(store, following)].map((list) => list.items.map((item) => item.isFollowing));
    const gateway = readProvider(store, followGatewayProvider);

    await gateway.follow('u-ada', 'u1');
    await gateway.unfollow('u-ada', 'u2');
    expect(relations()).toEqual([
      [true, false],
      [true, false],
    ]);
    // The gateway publishes a change only for a successful result, so a refusal returns its
    // message and the lists hear nothing.
    commandOk = false;
    expect((await gateway.unfollow('u-ada', 'u1')).message).toBe('取关失败');
    expect((await gateway.follow('u-ada', 'u2')).message).toBe('已被拉黑');
    expect(relations()).toEqual([
      [true, false],
      [true, false],
    ]);
  });

  // A reload is due when the follow adds a row the list lacks: the target in the viewer's own
  // follows or mutual follows, the viewer in the target's fans. The u1 row is present but
  // unfollowed, so its total goes from 2 to 3 by local counting.
  it.each([
    ['the own follows gain the one followed', 'u-ada', FollowListType.following, 'u9', true],
    ['the own mutual follows are asked again', 'u-ada', FollowListType.mutual, 'u9', true],
    ["the followed one's followers gain the viewer", 'u9', FollowListType.fans, 'u9', true],
    // The row was left unfollowed here; following it again counts it in the own total.
    ['a row already there only shows the relation', 'u-ada', FollowListType.following, 'u1', false, 3],
    ['the own followers do not change', 'u-ada', FollowListType.fans, 'u9', false],
    ["another user's follows do not change", 'u-bo', FollowListType.following, 'u9', false],
  ] as const)(
    'a follow made anywhere: %s',
    async (_case, userId, type, target, asksAgain, total?: number) => {
      const list = followListProvider({ userId, type });
      answer = async () => ({ users: [row('u1'), row('u2')], total: 2 });
      listenProvider(store, list, () => {});
      await settle();
      // Swapped in after the first load, so a total of 3 appears through a reload, except in the
      // u1 case, where the list counts it itself.
      answer = async () => ({ users: [row(target === 'u1' ? 'u1' : 'u9'), row('u1'), row('u2')], total: 3 });
      await readProvider(store, followGatewayProvider).follow('u-ada', target);
      await settle();
      const pagesAsked = asksAgain ? [1, 1] : [1];
      expect(calls.map((call) => call.page)).toEqual(pagesAsked);
      expect(readProvider(store, list).total).toBe(total ?? (asksAgain ? 3 : 2));
      // An unfollow removes no row: it is not asked again.
      await readProvider(store, followGatewayProvider).unfollow('u-ada', target);
      await settle();
      expect(calls.map((call) => call.page)).toEqual(pagesAsked);
    },
  );

  // The loaded total starts at 3 and moves only in the viewer's own follows. u7 is not among the
  // rows but was part of that total, so 3 becomes 2. A repeated unfollow finds the row already
  // unfollowed and leaves 2. This depends on the total being worked out before the rows are
  // updated.
  it.each([
    [
      'own follows: a shown row unfollowed, then followed again',
      'u-ada',
      FollowListType.following,
      [
        ['unfollow', 'u1', 2],
        ['follow', 'u1', 3],
        ['unfollow', 'u1', 2],
      ],
    ],
    [
      'own follows: one not yet paged in unfollowed',
      'u-ada',
      FollowListType.following,
      [['unfollow', 'u7', 2]],
    ],
    [
      'own follows: an unfollow told twice counts once',
      'u-ada',
      FollowListType.following,
      [
        ['unfollow', 'u2', 2],
        ['unfollow', 'u2', 2],
      ],
    ],
    ["another user's follows", 'u-bo', FollowListType.following, [['unfollow', 'u1', 3]]],
    ['own followers', 'u-ada', FollowListType.fans, [['unfollow', 'u1', 3]]],
  ] as const)('the loaded total after a change made anywhere: %s', async (_case, userId, type, steps) => {
    const list = followListProvider({ userId, type });
    answer = async () => ({ users: [row('u1', true), row('u2', true)], total: 3 });
    listenProvider(store, list, () => {});
    await settle();
    const gateway = readProvider(store, followGatewayProvider);
    for (const [command, target, total] of steps) {
      await (command === 'follow' ? gateway.follow('u-ada', target) : gateway.unfollow('u-ada', target));
      await settle();
      expect([command, target, readProvider(store, list).total]).toEqual([command, target, total]);
    }
    // Still the single first load, so the totals above came from counting locally, not from asking
    // again.
    expect(calls).toHaveLength(1);
    // Where u1 is still followed in the viewer's own list, as in the u7 case, counting this
    // refusal would take the total from 2 to 1.
    commandOk = false;
    await gateway.unfollow('u-ada', 'u1');
    expect(readProvider(store, list).total).toBe(steps.at(-1)?.[2]);
  });

  it('a later page asked before the first page was read again is not added to its rows', async () => {
    const own = followListProvider({ userId: 'u-ada', type: FollowListType.following });
    answer = async () => ({ users: rows(0, 20), total: 40 });
    listenProvider(store, own, () => {});
    await settle();
    let answerPage2: (value: { users: FollowModel[]; total: number }) => void = () => {};
    answer = (page) =>
      page === 2
        ? new Promise((resolve) => {
            // The promise executor runs synchronously inside loadMore, so answerPage2 is the real
            // resolver by the time loadMore returns its promise.
            answerPage2 = resolve;
          })
        : Promise.resolve({ users: [row('u99'), ...rows(0, 19)], total: 41 });
    const more = readProvider(store, own.notifier).loadMore();
    // Following u99, which the list lacks, restarts it and raises the generation that loadMore
    // noted. The late page 2 answer then no longer matches and is dropped; otherwise it would
    // append 20 rows and put back page 2 and total 40.
    await readProvider(store, followGatewayProvider).follow('u-ada', 'u99');
    await settle();
    answerPage2({ users: rows(20, 20), total: 40 });
    await more;
    expect(readProvider(store, own)).toMatchObject({ page: 1, total: 41 });
    expect(readProvider(store, own).items[0]?.id).toBe('u99');
  });

  it('gives each user and type a list of its own', () => {
    // A new arguments object still finds the same provider because the family compares the string
    // key built from type and userId, not object identity.
    expect(followListProvider({ userId: 'u-ada', type: FollowListType.fans })).toBe(fans);
    expect(followListProvider({ userId: 'u-ada', type: FollowListType.following })).not.toBe(fans);
    expect(followListProvider({ userId: 'u-bo', type: FollowListType.fans })).not.toBe(fans);
  });
});

// The list key embeds the type's text form, as in FollowListType.fans:u-ada, so members sharing
// one text would make different lists share state.
describe('follow list enumerations', () => {
  it.each([
    ...(['following', 'fans', 'mutual'] as const).map((m) => ['FollowListType', m, `${FollowListType[m]}`]),
    ...(['following', 'fans', 'mutual'] as const).map((m) => ['FollowQueryType', m, `${FollowQueryType[m]}`]),
    ...(['success', 'noMore', 'failure'] as const).map((m) => [
      'FollowListLoadResult',
      m,
      `${FollowListLoadResult[m]}`,
    ]),
    ...(['style1', 'style2', 'style3'] as const).map((m) => ['FollowBtnType', m, `${FollowBtnType[m]}`]),
  ])('%s.%s writes out as its text form', (name, member, value) => {
    expect(value).toBe(`${name}.${member}`);
  });
});

describe('FollowListState.copyWith', () => {
  it('keeps items, total, page and loading unless given; error and load result are none unless given', () => {
    const failed = new FollowListState(
      [row('u1')],
      45,
      2,
      false,
      '获取粉丝列表失败',
      FollowListLoadResult.failure,
    );
    expect({ ...failed.copyWith({ page: 3 }) }).toEqual({
      items: [row('u1')],
      total: 45,
      page: 3,
      pageSize: 20,
      isLoading: false,
      error: null,
      loadResult: null,
    });
    expect(failed.copyWith({ error: 'x', loadResult: FollowListLoadResult.noMore })).toMatchObject({
      error: 'x',
      loadResult: FollowListLoadResult.noMore,
      total: 45,
    });
    // Page 0 means nothing is loaded yet; the notifier checks for it before adjusting a total or
    // reloading after a follow.
    expect(new FollowListState()).toMatchObject({ items: [], total: 0, page: 0, pageSize: 20, error: null });
  });
});
