import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type AppStore,
  createAppStore,
  invalidateProvider,
  listenProvider,
  readProvider,
  stateProvider,
  type Watchable,
} from '@/core/state';
import { Log } from '@/core/utils/log';
import { signedInUserIdProvider } from '@/features/auth';
import { noteCommentGatewayProvider, noteInteractionGatewayProvider } from '@/features/note';
import {
  type NotificationListModel,
  type NotifyGateway,
  NotifyItemType,
  type NotifyStatsModel,
  notificationListModelFromJson,
  notifyGatewayProvider,
  notifyStatsProvider,
} from '@/features/notify';
import type { Int64 } from '@/services/api/protocol_decoding';
import { FollowNotificationsState } from './notification_list_states';
import {
  commentNotificationsListProvider,
  commentNotificationsProvider,
  followNotificationsListProvider,
  followNotificationsProvider,
  likeNotificationsListProvider,
  nextNotificationPage,
  notifyIdOf,
  releaseSystemNotificationDetail,
  systemNotificationDetailProvider,
  systemNotificationsListProvider,
  systemNotificationsProvider,
} from './notify_list_providers';

const STATS: NotifyStatsModel = {
  unreadCommentCount: 1,
  unreadAtCount: 2,
  unreadLikeCount: 3,
  unreadFollowCount: 4,
  unreadFavoriteCount: 0,
  unreadCommentLikeCount: 0,
  unreadSystemCount: 5,
};

interface Held {
  page: number;
  types: readonly NotifyItemType[];
  user: string | null;
  resolve: (answer: NotificationListModel) => void;
  reject: (error: Error) => void;
}

/** A service whose list answers the test releases; counts and read marks answer at once. */
class FakeGateway {
  readonly lists: Held[] = [];
  readonly reads: Array<readonly NotifyItemType[]> = [];
  statsCalls = 0;
  stats: NotifyStatsModel = STATS;
  refuseRead = false;
  detailCalls = 0;
  detailFails = true;
  user: () => string | null = () => null;

  fetchNotificationsByTypes(page: number, types: readonly NotifyItemType[]) {
    return new Promise<NotificationListModel>((resolve, reject) =>
      this.lists.push({ page, types, user: this.user(), resolve, reject }),
    );
  }

  async markTypesAsRead(types: readonly NotifyItemType[]) {
    this.reads.push(types);
    if (this.refuseRead) throw new Error('稍后再试');
  }

  statsHeld: Promise<void> | null = null;
  statsFail = false;

  async fetchStats() {
    this.statsCalls++;
    await this.statsHeld;
    if (this.statsFail) throw new Error('网络连接失败');
    return this.stats;
  }

  async fetchSystemNotificationDetail(id: Int64) {
    this.detailCalls++;
    if (this.detailFails) throw new Error('获取通知详情失败');
    return notificationListModelFromJson({
      list: [{ type: 'report_action', id: String(id) }],
      pagination: {},
    }).list[0];
  }
}

const page = (list: object[], served: number, total: number) =>
  notificationListModelFromJson({ list, pagination: { page: served, total_pages: total } } as never);
const follows = (...ids: string[]) => ids.map((id) => ({ type: 'follow', id, user_id: `u${id}` }));
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const userProvider = stateProvider<string | null>(() => 'u-ada');
let gateway: FakeGateway;
let store: AppStore;
const noteLikes: Array<[boolean, string]> = [];
const comments: Array<[string, string]> = [];

beforeEach(() => {
  Log.consoleEnabled = false;
  gateway = new FakeGateway();
  noteLikes.length = 0;
  comments.length = 0;
  store = createAppStore({
    overrides: [
      notifyGatewayProvider.overrideWithValue(gateway as unknown as NotifyGateway),
      signedInUserIdProvider.overrideWith((ref) => ref.watch(userProvider)),
      noteInteractionGatewayProvider.overrideWithValue({
        setLiked: async (liked: boolean, noteId: string) => {
          noteLikes.push([liked, noteId]);
          return { success: true };
        },
      } as never),
      noteCommentGatewayProvider.overrideWithValue({
        submitComment: async (_at: unknown, content: string, _media: unknown, noteId: string) => {
          comments.push([content, noteId]);
          return { success: content !== '失败', message: '评论发送失败' };
        },
      } as never),
    ],
  });
  gateway.user = () => readProvider(store, userProvider);
});
afterEach(() => vi.restoreAllMocks());

const items = (provider: typeof followNotificationsListProvider) => {
  const state = readProvider(store, provider);
  return state.status === 'ready' ? state.items.map((item) => item.id) : state.status;
};

describe('paging', () => {
  it.each<[number, number, number, number | null]>([
    [1, 1, 1, null],
    [1, 1, 3, 2],
    [2, 1, 3, null],
    [1, 0, 0, null],
  ])('asked for %i, served %i of %i: next %s', (requested, served, total, next) => {
    expect(nextNotificationPage(requested, served, total)).toBe(next);
  });

  it('keeps only its own family and asks for the next page', async () => {
    readProvider(store, likeNotificationsListProvider);
    expect(gateway.lists[0]).toMatchObject({
      page: 1,
      types: [NotifyItemType.noteLike, NotifyItemType.noteCommentLike, NotifyItemType.noteFavorite],
    });
    gateway.lists[0].resolve(
      page([{ type: 'note_like', id: 'a' }, ...follows('f'), { type: 'gift', id: 'g' }], 1, 3),
    );
    await flush();
    expect(items(likeNotificationsListProvider as never)).toEqual(['a']);
    readProvider(store, likeNotificationsListProvider.notifier).loadMore();
    expect(gateway.lists[1].page).toBe(2);
  });

  it('a next page started before a reload never lands on the fresh first page', async () => {
    const list = () => readProvider(store, followNotificationsListProvider.notifier);
    list();
    gateway.lists[0].resolve(page(follows('1', '2'), 1, 2));
    await flush();
    list().loadMore();
    list().loadInitial();
    const [, stale, fresh] = gateway.lists;
    fresh.resolve(page(follows('9'), 1, 2));
    await flush();
    stale.resolve(page(follows('3'), 2, 2));
    await flush();
    expect(items(followNotificationsListProvider)).toEqual(['9']);
    list().loadMore();
    expect(gateway.lists[3].page).toBe(2);
  });

  it('a failed next page keeps the items and may be tried again', async () => {
    const list = () => readProvider(store, followNotificationsListProvider.notifier);
    list();
    gateway.lists[0].resolve(page(follows('1'), 1, 2));
    await flush();
    list().loadMore();
    gateway.lists[1].reject(new Error('加载通知失败'));
    await flush();
    expect(items(followNotificationsListProvider)).toEqual(['1']);
    list().fetchNextPage();
    expect(gateway.lists[2].page).toBe(2);
  });

  it('opening again empties the list and loads from the first page, also during a first load; paging waits for it', async () => {
    const list = () => readProvider(store, followNotificationsListProvider.notifier);
    list().loadInitial(); // the first opening: the build's own load serves
    expect(gateway.lists).toHaveLength(1);
    list().loadInitial(); // a pull while it runs asks again
    expect(gateway.lists).toHaveLength(2);
    gateway.lists[1].resolve(page(follows('1'), 1, 2));
    await flush();
    list().loadInitial();
    expect(items(followNotificationsListProvider)).toBe('loading');
    list().fetchNextPage();
    expect(gateway.lists.map((held) => held.page)).toEqual([1, 1, 1]);
    gateway.lists[2].reject(new Error('加载通知失败'));
    await flush();
    // A failed first page leaves nothing to show.
    expect(readProvider(store, followNotificationsListProvider).status).toBe('error');
  });
});

describe('the lists’ records', () => {
  const notices = (...ids: string[]) => ids.map((id) => ({ type: 'report_action', id }));
  /** A list with its record, as the table below drives them. */
  interface Recorded {
    list: Watchable<unknown> & { notifier: Watchable<{ fetchNextPage(): void }> };
    record: Watchable<{ items: readonly { id: string }[] }>;
    answer: (...ids: string[]) => object[];
    position: (record: object) => number;
  }
  const follow: Recorded = {
    list: followNotificationsListProvider as never,
    record: followNotificationsProvider as never,
    answer: follows,
    position: (record: object) => (record as { currentCursor: number }).currentCursor,
  };
  const system: Recorded = {
    list: systemNotificationsListProvider as never,
    record: systemNotificationsProvider as never,
    answer: notices,
    position: (record: object) => (record as { currentPage: number }).currentPage,
  };

  it('starts loading with nothing taken, 20 a page', () => {
    expect(readProvider(store, followNotificationsProvider)).toMatchObject({
      items: [],
      isLoading: true,
      isFetchingNextPage: false,
      hasNextPage: true,
      currentCursor: 0,
      pageSize: 20,
      error: null,
    });
  });

  // Each row: the holder, the pages served [served, total] in turn (one answer per page asked),
  // then the pages asked, and the position and `hasNextPage` after the last answer.
  it.each([
    ['cursor, 1 of 1', follow, [[1, 1]], [1], 1, false],
    [
      'cursor, 1 of 3 then 2 of 3',
      follow,
      [
        [1, 3],
        [2, 3],
      ],
      [1, 2],
      3,
      true,
    ],
    [
      'cursor, a service stuck on page 1 of 3',
      follow,
      [
        [1, 3],
        [1, 3],
      ],
      [1, 2],
      2,
      false,
    ],
    ['cursor, an empty list', follow, [[1, 0]], [1], 1, false],
    [
      'served, 1 of 3 then 2 of 3',
      system,
      [
        [1, 3],
        [2, 3],
      ],
      [1, 2],
      2,
      true,
    ],
    ['served, 1 of 1', system, [[1, 1]], [1], 1, false],
  ] as const)('%s', async (_name, holder, served, asked, position, hasNextPage) => {
    readProvider(store, holder.list);
    for (const [index, [at, total]] of served.entries()) {
      if (index > 0) readProvider(store, holder.list.notifier).fetchNextPage();
      gateway.lists[index].resolve(page(holder.answer(`${index}`), at, total));
      await flush();
    }
    expect(gateway.lists.map((held) => held.page)).toEqual(asked);
    const record = readProvider(store, holder.record);
    expect(holder.position(record)).toBe(position);
    expect(record).toMatchObject({ isLoading: false, isFetchingNextPage: false, hasNextPage, error: null });
    expect(record.items.map((item) => item.id)).toEqual(served.map((_page, index) => `${index}`));
  });

  it('a failed next page keeps items and cursor and tells the failure until the next request', async () => {
    const list = () => readProvider(store, followNotificationsListProvider.notifier);
    const record = () => readProvider(store, followNotificationsProvider);
    list();
    gateway.lists[0].resolve(page(follows('1'), 1, 3));
    await flush();
    list().fetchNextPage();
    expect(record().isFetchingNextPage).toBe(true);
    gateway.lists[1].reject(new Error('加载通知失败'));
    await flush();
    expect(record()).toMatchObject({
      isFetchingNextPage: false,
      hasNextPage: true,
      currentCursor: 2,
      error: '加载通知失败',
    });
    expect(record().items.map((item) => item.id)).toEqual(['1']);
    list().fetchNextPage();
    expect(record()).toMatchObject({ isFetchingNextPage: true, error: null });
    list().loadInitial();
    expect(record()).toMatchObject({ items: [], isLoading: true, currentCursor: 0, error: null });
  });

  it('copyWith keeps the fields not given and clears the error unless one is given', () => {
    const failed = new FollowNotificationsState({ currentCursor: 3, hasNextPage: false, error: '出错' });
    const next = failed.copyWith({ isFetchingNextPage: true });
    expect(next).toBeInstanceOf(FollowNotificationsState);
    expect(next).toMatchObject({
      currentCursor: 3,
      hasNextPage: false,
      isFetchingNextPage: true,
      error: null,
    });
    expect(failed.copyWith({ error: '又出错' }).error).toBe('又出错');
  });
});

describe('pull-to-refresh', () => {
  it.each([
    ['is in', (held: { resolve: (p: unknown) => void }) => held.resolve(page(follows('2'), 1, 1)), null],
    [
      'has failed',
      (held: { reject: (e: unknown) => void }) => held.reject(new Error('加载通知失败')),
      '加载通知失败',
    ],
  ] as const)('refetch starts over and completes once the first page %s', async (_name, answer, error) => {
    const list = () => readProvider(store, followNotificationsProvider.notifier);
    list();
    gateway.lists[0].resolve(page(follows('1'), 1, 1));
    await flush();
    let done = false;
    const pull = list()
      .refetch()
      .then(() => {
        done = true;
      });
    expect(readProvider(store, followNotificationsProvider)).toMatchObject({ items: [], isLoading: true });
    await flush();
    expect(done).toBe(false);
    answer(gateway.lists[1] as never);
    await pull;
    expect(readProvider(store, followNotificationsProvider)).toMatchObject({ isLoading: false, error });
  });

  it('a refetch while the first page loads waits for that load', async () => {
    const list = () => readProvider(store, followNotificationsProvider.notifier);
    list();
    const pull = list().refetch();
    expect(gateway.lists).toHaveLength(1);
    gateway.lists[0].resolve(page(follows('1'), 1, 1));
    await pull;
    expect(readProvider(store, followNotificationsProvider).items.map((item) => item.id)).toEqual(['1']);
  });

  it('a next page asked through the record settles once it is in, or at once when none is due', async () => {
    const holder = () => readProvider(store, followNotificationsProvider.notifier);
    holder();
    gateway.lists[0].resolve(page(follows('1'), 1, 2));
    await flush();
    let done = false;
    const next = holder()
      .fetchNextPage()
      .then(() => {
        done = true;
      });
    await flush();
    expect(done).toBe(false);
    gateway.lists[1].resolve(page(follows('2'), 2, 2));
    await next;
    expect(readProvider(store, followNotificationsProvider)).toMatchObject({
      isFetchingNextPage: false,
      hasNextPage: false,
    });
    await holder().fetchNextPage();
    expect(gateway.lists).toHaveLength(2);
  });
});

describe('read marks and counts', () => {
  it('opening a list marks its kinds read, then loads the counts again', async () => {
    expect(await readProvider(store, notifyStatsProvider.future)).toEqual(STATS);
    expect(gateway.statsCalls).toBe(1);
    gateway.stats = { ...STATS, unreadLikeCount: 0 };
    await readProvider(store, likeNotificationsListProvider.notifier).markAsRead();
    expect(gateway.reads).toEqual([
      [NotifyItemType.noteLike, NotifyItemType.noteCommentLike, NotifyItemType.noteFavorite],
    ]);
    expect((await readProvider(store, notifyStatsProvider.future))?.unreadLikeCount).toBe(0);
    expect(gateway.statsCalls).toBe(2);
  });

  it('while the counts load again the loading value carries the last ones; a failed load yields none', async () => {
    vi.spyOn(Log, 'e').mockImplementation(() => {});
    await readProvider(store, notifyStatsProvider.future);
    let release = () => {};
    gateway.statsHeld = new Promise((resolve) => {
      release = resolve;
    });
    gateway.stats = { ...STATS, unreadLikeCount: 9 };
    invalidateProvider(store, notifyStatsProvider);
    const reloading = readProvider(store, notifyStatsProvider);
    expect(reloading.status).toBe('loading');
    expect(reloading.hasValue && reloading.value).toEqual(STATS);
    release();
    expect((await readProvider(store, notifyStatsProvider.future))?.unreadLikeCount).toBe(9);
    gateway.statsHeld = null;
    gateway.statsFail = true;
    invalidateProvider(store, notifyStatsProvider);
    expect(await readProvider(store, notifyStatsProvider.future)).toBeNull();
    const failed = readProvider(store, notifyStatsProvider);
    expect([failed.status, failed.value]).toEqual(['data', null]);
  });

  it('a failed read mark reaches the caller and keeps the counts', async () => {
    await readProvider(store, notifyStatsProvider.future);
    gateway.refuseRead = true;
    await expect(
      readProvider(store, followNotificationsListProvider.notifier).markAsRead(),
    ).rejects.toBeTruthy();
    await flush();
    expect(gateway.statsCalls).toBe(1);
  });
});

describe('another account', () => {
  it('after a logout and another login the lists, counts and details are the new account’s', async () => {
    readProvider(store, followNotificationsListProvider);
    gateway.lists[0].resolve(page(follows('ada'), 1, 1));
    await flush();
    await readProvider(store, notifyStatsProvider.future);
    gateway.detailFails = false;
    const detail = systemNotificationDetailProvider('5');
    const unwatch = listenProvider(store, detail, () => {});
    await readProvider(store, detail.future);

    readProvider(store, userProvider.notifier).update(() => null);
    await flush();
    expect(await readProvider(store, notifyStatsProvider.future)).toBeNull();
    readProvider(store, followNotificationsListProvider);
    await flush();
    expect(items(followNotificationsListProvider)).toEqual([]);

    readProvider(store, userProvider.notifier).update(() => 'u-bo');
    expect(items(followNotificationsListProvider)).toBe('loading');
    const last = gateway.lists.at(-1)!;
    expect(last.user).toBe('u-bo');
    last.resolve(page(follows('bo'), 1, 1));
    await flush();
    expect(items(followNotificationsListProvider)).toEqual(['bo']);
    expect(await readProvider(store, notifyStatsProvider.future)).toEqual(STATS);
    expect(gateway.statsCalls).toBe(2);
    await readProvider(store, detail.future);
    expect(gateway.detailCalls).toBe(2);
    unwatch();
  });

  it('a failed notice lookup can be loaded again', async () => {
    const detail = systemNotificationDetailProvider('8');
    const unwatch = listenProvider(store, detail, () => {});
    await expect(readProvider(store, detail.future)).rejects.toThrow('获取通知详情失败');
    gateway.detailFails = false;
    invalidateProvider(store, detail);
    expect(await readProvider(store, detail.future)).toMatchObject({ id: '8' });
    unwatch();
  });
});

describe('a notice looked up by its id text', () => {
  it.each([
    ['502', 502],
    ['0', 0],
    ['-3', -3],
    ['9007199254740993', 9007199254740993n],
    ['9223372036854775807', 9223372036854775807n],
    ['9223372036854775808', null],
    ['', null],
    ['12x', null],
    ['1.5', null],
    [' 7', null],
    ['0x1f', null],
    ['undefined', null],
  ])('notify id text %j reads as %s', (text, id) => {
    expect(notifyIdOf(text)).toBe(id);
  });

  it('a notice opened again shows its first answer without a request; a failed one is asked again', async () => {
    gateway.detailFails = false;
    const shown = listenProvider(store, systemNotificationDetailProvider('31'), () => {});
    await readProvider(store, systemNotificationDetailProvider('31').future);
    shown();
    await flush();
    const again = listenProvider(store, systemNotificationDetailProvider('31'), () => {});
    expect(readProvider(store, systemNotificationDetailProvider('31')).value).toMatchObject({ id: '31' });
    expect(gateway.detailCalls).toBe(1);
    again();

    gateway.detailFails = true;
    const failing = listenProvider(store, systemNotificationDetailProvider('32'), () => {});
    await expect(readProvider(store, systemNotificationDetailProvider('32').future)).rejects.toThrow(
      '获取通知详情失败',
    );
    failing();
    releaseSystemNotificationDetail('32');
    await flush();
    gateway.detailFails = false;
    const retried = listenProvider(store, systemNotificationDetailProvider('32'), () => {});
    expect(await readProvider(store, systemNotificationDetailProvider('32').future)).toMatchObject({
      id: '32',
    });
    expect(gateway.detailCalls).toBe(3);
    retried();
  });

  it('an id that is no whole number is not looked up and gives none', async () => {
    gateway.detailFails = false;
    const detail = systemNotificationDetailProvider('abc');
    const unwatch = listenProvider(store, detail, () => {});
    expect(await readProvider(store, detail.future)).toBeNull();
    expect(gateway.detailCalls).toBe(0);
    unwatch();
  });
});

describe('answering a mention', () => {
  const loaded = async (list: object[]) => {
    readProvider(store, commentNotificationsListProvider);
    gateway.lists[0].resolve(page(list, 1, 1));
    await flush();
    const state = readProvider(store, commentNotificationsListProvider);
    return state.status === 'ready' ? state.items : [];
  };

  it('a note mention likes its note; the item changes once the service took it', async () => {
    const [mention, other] = await loaded([
      { type: 'note_at', id: '1', note_id: 'n1' },
      { type: 'note_at', id: '2', note_id: 'n2' },
    ]);
    expect(await readProvider(store, commentNotificationsProvider.notifier).toggleLike(mention, true)).toBe(
      true,
    );
    expect(noteLikes).toEqual([[true, 'n1']]);
    const shown = readProvider(store, commentNotificationsProvider).items;
    expect(shown.map((item) => item.isLiked)).toEqual([true, false]);
    expect(other.isLiked).toBe(false);
  });

  it('a like taken after a failed next page clears the failure shown', async () => {
    const [mention] = await loaded([{ type: 'note_at', id: '1', note_id: 'n1' }]);
    gateway.lists.length = 0;
    // The first page said one of two: the next page is due, and it fails.
    readProvider(store, commentNotificationsListProvider.notifier).startOver();
    gateway.lists[0].resolve(page([{ type: 'note_at', id: '1', note_id: 'n1' }], 1, 2));
    await flush();
    const next = readProvider(store, commentNotificationsProvider.notifier).fetchNextPage();
    gateway.lists[1].reject(new Error('断网'));
    await next;
    expect(readProvider(store, commentNotificationsProvider).error).toContain('断网');
    expect(await readProvider(store, commentNotificationsProvider.notifier).toggleLike(mention, true)).toBe(
      true,
    );
    expect(readProvider(store, commentNotificationsProvider)).toMatchObject({
      error: null,
      hasNextPage: true,
    });
  });

  it.each(['note_comment', 'note_comment_at', 'note_comment_reply'])(
    'a %s item neither likes nor answers, and sends nothing',
    async (type) => {
      vi.spyOn(Log, 'e').mockImplementation(() => {});
      const [item] = await loaded([{ type, id: '1', note_id: 'n1', comment_id: 4, reply_id: 4 }]);
      const holder = readProvider(store, commentNotificationsProvider.notifier);
      expect(await holder.toggleLike(item, true)).toBe(false);
      expect(await holder.sendComment([], '好', [], item)).toBe(false);
      expect(noteLikes).toEqual([]);
      expect(comments).toEqual([]);
    },
  );

  it('a note mention comments on its note; a refusal answers false', async () => {
    vi.spyOn(Log, 'e').mockImplementation(() => {});
    const [mention] = await loaded([{ type: 'note_at', id: '1', note_id: 'n1' }]);
    const holder = readProvider(store, commentNotificationsProvider.notifier);
    expect(await holder.sendComment([], '写得好', [], mention)).toBe(true);
    expect(await holder.sendComment([], '失败', [], mention)).toBe(false);
    expect(comments).toEqual([
      ['写得好', 'n1'],
      ['失败', 'n1'],
    ]);
  });
});

describe('the main page’s read mark', () => {
  it('marks the moderation kinds read; a refusal reaches the caller', async () => {
    const { rootServiceSteps, rootViewHooks } = await import('@/features/navigation');
    (await import('../data/notify_root_step')).installNotificationRootStep();
    rootServiceSteps.get('notifications')?.(store);
    vi.spyOn(Log, 'e').mockImplementation(() => {});
    await rootViewHooks.markSystemNotificationsRead?.();
    gateway.refuseRead = true;
    await expect(rootViewHooks.markSystemNotificationsRead?.()).rejects.toBeTruthy();
    expect(gateway.reads).toEqual([
      [
        NotifyItemType.reportAction,
        NotifyItemType.reportReceived,
        NotifyItemType.reportProcessed,
        NotifyItemType.appealAction,
        NotifyItemType.violationAction,
      ],
      expect.any(Array),
    ]);
  });
});
