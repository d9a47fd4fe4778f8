/*
 * Drives the recommendation list through a gateway whose requests stay open until the test settles
 * them, so overlapping loads can be finished in a chosen order. setUp builds the store, starts the
 * first request and returns readers for the current state; each test takes requests with next(),
 * settles them, and calls flush before looking at the result. Follow and own-OC changes are
 * published straight to their providers and are visible at once, without a flush. The last group
 * replays short scripts of writes on the drag progress notifier.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BusinessException } from '@/core/exceptions/app_exception';
import { type AppStore, createAppStore, disposeAppStore, listenProvider, readProvider } from '@/core/state';
import {
  OCInfoModel,
  OcRecommendationsResponse,
  ocGatewayProvider,
  ownOcChangesProvider,
} from '@/features/oc';
import { FollowInfo, FollowStats, followChangesProvider } from '@/features/user';
import { ocCardDragProgressProvider } from './oc_card_drag_progress_provider';
import {
  detailRecommendOcsQuery,
  HOME_RECOMMEND_OCS_QUERY,
  type RecommendOcs,
  RecommendOcsScope,
  type RecommendOcsState,
  recommendOcsProvider,
  recommendOcsScopeName,
} from './recommend_ocs_provider';

const page = (ids: string[], hasMore = true) =>
  new OcRecommendationsResponse(
    ids.map((ocId) => new OCInfoModel({ ocId })),
    hasMore,
  );

/**
 * The two settle functions of one open request, kept so that a test can end it later.
 */
interface Pending {
  resolve: (page: OcRecommendationsResponse) => void;
  reject: (error: unknown) => void;
}

/** A gateway whose answers the test gives one by one. */
function deferredGateway() {
  const pending: Pending[] = [];
  const fetchRecommendOcs = vi.fn(
    () => new Promise<OcRecommendationsResponse>((resolve, reject) => pending.push({ resolve, reject })),
  );
  // Requests come out in the order they were made, so a test that overlaps loads has to take each
  // one in call order. With none open, next() returns undefined and settling it throws.
  return { fetchRecommendOcs, next: () => pending.shift() as Pending };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a settled answer has passed
 * through the notifier's awaits by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let store: AppStore;
// Each test assigns the shared store, through setUp or directly, before this disposes it.
afterEach(() => disposeAppStore(store));

function setUp(query = HOME_RECOMMEND_OCS_QUERY) {
  const gateway = deferredGateway();
  store = createAppStore({ overrides: [ocGatewayProvider.overrideWithValue(gateway as never)] });
  const provider = recommendOcsProvider(query);
  // The provider has to be built before a test calls next(): its build sends the first request.
  const stop = listenProvider(store, provider, () => {});
  const holder = readProvider(store, provider.notifier) as RecommendOcs;
  const value = () => readProvider(store, provider);
  // Throws when the list is loading or failed, so a test that reads too early stops with the
  // status instead of a confusing mismatch.
  const data = (): RecommendOcsState => {
    const v = value();
    if (v.status !== 'data') throw new Error(`not data: ${v.status}`);
    return v.value;
  };
  return { gateway, holder, value, data, stop };
}

describe('RecommendOcs', () => {
  it("a follow taken anywhere is laid over that OC's records in the deck, and only theirs", async () => {
    const { gateway, data } = setUp();
    // 'a' is listed twice on purpose: the change has to reach both records.
    gateway.next().resolve(page(['a', 'b', 'a']));
    await flush();
    const before = data();
    const changes = readProvider(store, followChangesProvider);
    changes.publish({ targetId: 'a', following: true });
    const after = data();
    expect(after.items.map((oc) => [oc.ocId, oc.followInfo.isFollowing])).toEqual([
      ['a', true],
      ['b', false],
      ['a', true],
    ]);
    // Untouched records keep their identity; only the matching ones are rebuilt.
    expect(after.items[1]).toBe(before.items[1]);
    expect(after.hasMore).toBe(true);
    changes.publish({ targetId: 'zz', following: true });
    // An id that is not in the deck leaves the very same state object, so watchers have nothing
    // new to show.
    expect(data()).toBe(after);
    changes.publish({ targetId: 'a', following: false });
    expect(data().items.map((oc) => oc.followInfo.isFollowing)).toEqual([false, false, false]);
  });

  it('an own OC deleted elsewhere leaves the deck; one made private keeps its place with the new mode', async () => {
    const { gateway, data } = setUp();
    gateway.next().resolve(page(['a', 'b', 'c']));
    await flush();
    const before = data();
    const changes = readProvider(store, ownOcChangesProvider);
    changes.publish({ kind: 'privacy', ocId: 'b', isPrivate: 1 });
    expect(data().items.map((oc) => [oc.ocId, oc.isPrivate])).toEqual([
      ['a', 0],
      ['b', 1],
      ['c', 0],
    ]);
    // The privacy change rebuilds 'b' alone, so 'a' is still the same object.
    expect(data().items[0]).toBe(before.items[0]);
    changes.publish({ kind: 'deleted', ocId: 'a' });
    expect(data().items.map((oc) => oc.ocId)).toEqual(['b', 'c']);
    // Removing a record copies hasMore from the state before it; the list does not end because it
    // became shorter.
    expect(data().hasMore).toBe(true);
    const after = data();
    changes.publish({ kind: 'deleted', ocId: 'zz' });
    expect(data()).toBe(after);
  });

  it("an own OC's published edit shows its new name and pictures in the deck; its counts and follow stay", async () => {
    const { gateway, data } = setUp();
    const held = new OCInfoModel({
      ocId: 'b',
      name: '白桃',
      avatar: 'https://img.example/old_avatar.png',
      mainImageUrl: 'https://img.example/old_cover.png',
      sign: '旧介绍',
      bio: '旧介绍',
      imageUrls: ['https://img.example/old_cover.png'],
      messageReceived: 12,
      followInfo: new FollowInfo(false, true, new FollowStats(3, 0, 1)),
    });
    gateway.next().resolve(new OcRecommendationsResponse([new OCInfoModel({ ocId: 'a' }), held, held], true));
    await flush();
    const before = data();
    // Has no message count or follow info of its own, so putting it in place of the held record
    // would lose the 12 messages, the follow and the 3 fans checked below.
    const edited = new OCInfoModel({
      ocId: 'b',
      name: '白桃·改',
      avatar: 'https://img.example/new_avatar.png',
      mainImageUrl: 'https://img.example/new_cover.png',
      sign: '新介绍',
      bio: '新介绍',
      imageUrls: ['https://img.example/new_cover.png', 'https://img.example/new_2.png'],
      imageCount: 2,
    });
    readProvider(store, ownOcChangesProvider).publish({ kind: 'edited', ocId: 'b', oc: edited });
    const after = data().items;
    expect(after[0]).toBe(before.items[0]);
    // Skips 'a' and checks both copies of 'b', since the page carried the held record twice.
    for (const oc of after.slice(1)) {
      expect([oc.name, oc.avatar, oc.mainImageUrl, oc.sign, oc.bio, oc.imageUrls, oc.imageCount]).toEqual([
        '白桃·改',
        'https://img.example/new_avatar.png',
        'https://img.example/new_cover.png',
        '新介绍',
        '新介绍',
        ['https://img.example/new_cover.png', 'https://img.example/new_2.png'],
        2,
      ]);
      expect([oc.messageReceived, oc.followInfo.isFollowing, oc.followInfo.stats.fansCount]).toEqual([
        12,
        true,
        3,
      ]);
    }
  });

  it('an answer with "has_more" but no OCs ends the list', async () => {
    const { gateway, data, holder } = setUp();
    gateway.next().resolve(page([], true));
    await flush();
    expect(data().hasMore).toBe(false);
    // Returns before asking, because hasMore is false; the single call counted next is the first
    // load.
    await holder.loadMore();
    expect(gateway.fetchRecommendOcs).toHaveBeenCalledTimes(1);
  });

  it('appends batches, duplicates kept, and asks once while loading more', async () => {
    const { gateway, data, holder } = setUp();
    gateway.next().resolve(page(['a', 'b']));
    await flush();
    // The first call marks the state as loading more before it waits for anything, so the second
    // one finds the mark and returns. The two requests counted are the first load and one
    // load-more.
    void holder.loadMore();
    void holder.loadMore();
    expect(gateway.fetchRecommendOcs).toHaveBeenCalledTimes(2);
    expect(data().isLoadingMore).toBe(true);
    gateway.next().resolve(page(['b', 'c']));
    await flush();
    // 'b' came at the end of one batch and the start of the next, and stays in both places.
    expect(data().items.map((o) => o.ocId)).toEqual(['a', 'b', 'b', 'c']);
    expect(data().isLoadingMore).toBe(false);
  });

  it('keeps the list on a failed load-more and says why', async () => {
    const { gateway, data, holder } = setUp();
    gateway.next().resolve(page(['a']));
    await flush();
    void holder.loadMore();
    // An app exception's own message is shown to the user; the plain Error further down is
    // replaced by a fixed text instead of 'boom'.
    gateway.next().reject(new BusinessException('获取推荐OC列表失败'));
    await flush();
    expect([data().items.length, data().isLoadingMore, data().loadMoreErrorMessage]).toEqual([
      1,
      false,
      '获取推荐OC列表失败',
    ]);
    // Possible because the failure cleared the loading mark and left hasMore true, so the user can
    // try again.
    void holder.loadMore();
    gateway.next().reject(new Error('boom'));
    await flush();
    expect(data().loadMoreErrorMessage).toBe('加载推荐角色失败');
  });

  it('drops a load-more that ends after a refresh started, and the older of two refreshes', async () => {
    const { gateway, data, holder, value } = setUp();
    gateway.next().resolve(page(['a']));
    await flush();
    void holder.loadMore();
    // Taken before the refresh sends its own request, so this is surely the load-more's.
    const more = gateway.next();
    void holder.refresh();
    // The refresh drops the shown list synchronously, before its answer comes.
    expect(value().status).toBe('loading');
    const first = gateway.next();
    void holder.refresh();
    const second = gateway.next();
    // The load-more started at generation 0 and the refreshes at 1 and 2, so just the second
    // refresh matches when it ends. The stale answer is settled last on purpose: if the last
    // answer to arrive won, the list would show 'stale'.
    more.resolve(page(['late']));
    second.resolve(page(['fresh']));
    first.resolve(page(['stale']));
    await flush();
    expect(data().items.map((o) => o.ocId)).toEqual(['fresh']);
  });

  it('holds one list per key although the request is the same, and names the scopes', async () => {
    const home = setUp();
    home.gateway.next().resolve(page(['a']));
    await flush();
    const detail = recommendOcsProvider(detailRecommendOcsQuery('o1'));
    // Each call makes a new query object, so getting the same provider shows that the family
    // compares the key text, here 'detail:o1', and not the object.
    expect(detail).toBe(recommendOcsProvider(detailRecommendOcsQuery('o1')));
    expect(detail).not.toBe(recommendOcsProvider(detailRecommendOcsQuery('o2')));
    expect(detail).not.toBe(recommendOcsProvider(HOME_RECOMMEND_OCS_QUERY));
    expect(Object.values(RecommendOcsScope).map(recommendOcsScopeName)).toEqual([
      'RecommendOcsScope.home',
      'RecommendOcsScope.detail',
    ]);
  });
});

describe('OcCardDragProgressNotifier', () => {
  // Each row is a script of writes and the value left at the end. 1.5 is cut to 1; 0.5004 differs
  // from 0.5 by 0.0004, less than the 0.001 step, and is dropped. lock moves the value to 1 and
  // blocks set, while setUnlocked releases the lock for later writes too, which is why 0.4 gets
  // through in the last row.
  it.each([
    ['clamps', [['set', 1.5]], 1],
    [
      'ignores a change under 0.001',
      [
        ['set', 0.5],
        ['set', 0.5004],
      ],
      0.5,
    ],
    ['ignores plain writes while locked', [['lock'], ['set', 0.2]], 1],
    ['takes an unlocked write while locked', [['lock'], ['setUnlocked', 0.2]], 0.2],
    ['stays unlocked after an unlocked write', [['lock'], ['setUnlocked', 0.2], ['set', 0.4]], 0.4],
  ] as const)('%s', (_name, steps, expected) => {
    store = createAppStore();
    const notifier = readProvider(store, ocCardDragProgressProvider.notifier);
    // The cast makes the number optional, since a 'lock' step has none.
    for (const [action, x] of steps as readonly (readonly [string, number?])[]) {
      if (action === 'lock') notifier.lock();
      else if (action === 'set') notifier.set(x as number);
      else notifier.setUnlocked(x as number);
    }
    expect(readProvider(store, ocCardDragProgressProvider)).toBe(expected);
  });
});
