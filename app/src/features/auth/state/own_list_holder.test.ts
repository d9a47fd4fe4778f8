/*
 * Exercises OwnListHolder through a small subclass over a fake paged source: paging, retries,
 * refreshes, filter switches, removals, and the reaction to user changes and auth events. The
 * source answers from total, failing and held and logs its requests in asked, so tests can check
 * both the state shown and which requests went out. The session's user id and the auth events are
 * separate inputs: a test sets signedIn or fires AuthEventManager itself, which lets it cover the
 * moments when the two disagree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthEventManager } from '@/core/events';
import {
  type AppStore,
  createAppStore,
  disposeAppStore,
  listenProvider,
  notifierProvider,
  readProvider,
  stateProvider,
} from '@/core/state';
import { Log } from '@/core/utils/log';
import { currentUserIdProvider } from '@/features/auth/data/auth_session';
import { OwnListHolder, type OwnListPage, ownListSource } from './own_list_holder';

type Filter = 'all' | 'mine';

/** Pages of 20 out of `total` items per filter; a page listed in `failing` throws once asked. */
let total: Record<Filter, number>;
/**
 * Entries have the form "filter page", such as "all 2", the same as the lines in asked.
 */
let failing: Set<string>;
let asked: string[];
/** While set, every page waits for it before answering. */
let held: Promise<void> | null;

/**
 * Without a user the holder falls back to allFilter, and loginText is the line it logs on a login
 * event. The error the tests see is the thrown message 断网, not failureText.
 */
const source = ownListSource<string, Filter>({
  name: 'TestOwnList',
  failureText: '加载失败',
  loginText: 'TestOwnList: 登录',
  logItemCount: true,
  allFilter: 'all',
  filters: ['all', 'mine'],
  fetchPage: async (_ref, page, filter): Promise<OwnListPage<string>> => {
    // Logged before the wait and the failure check, so asked also holds requests that fail or are
    // still held.
    asked.push(`${filter} ${page}`);
    if (held) await held;
    if (failing.has(`${filter} ${page}`)) throw new Error('断网');
    // With 45 items, page 3 starts at 40 and holds 5 (all40 to all44), and 60 < 45 ends the list.
    // The lower bound of 0 makes a page past the end empty instead of giving a negative length.
    const from = (page - 1) * 20;
    const count = Math.max(0, Math.min(20, total[filter] - from));
    const items = Array.from({ length: count }, (_, i) => `${filter}${from + i}`);
    return { items, total: total[filter], hasMore: page * 20 < total[filter] };
  },
});

class TestList extends OwnListHolder<string, Filter> {
  constructor() {
    super(source);
  }

  drop = (item: string) => this.removeWhere((it) => it === item);
}

const testListProvider = notifierProvider(() => new TestList());
const signedIn = stateProvider<string | null>(() => 'u1');

let store: AppStore;
/**
 * A zero-delay timer fires after the queued promise callbacks, so an answer of the fake source is
 * in by then unless held keeps it back.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const state = () => readProvider(store, testListProvider);
const holder = () => readProvider(store, testListProvider.notifier);
/** What the grid shows: the first load or failure in place of the items, else the items and the footer. */
const view = (shown = state()) => {
  if (shown.items.length === 0 && shown.isLoading) return 'loading';
  if (shown.items.length === 0 && shown.error !== null) return 'error';
  // The order matters: a running fetch hides an older error, and an error hides hasNextPage, which
  // stays true after a failed page so that it can be asked for again.
  const footer = shown.isFetchingNextPage
    ? 'loading'
    : shown.error !== null
      ? 'error'
      : shown.hasNextPage
        ? 'more'
        : 'end';
  return [shown.items.length, footer];
};

beforeEach(() => {
  Log.consoleEnabled = false;
  total = { all: 45, mine: 3 };
  failing = new Set();
  asked = [];
  held = null;
  // The user id follows signedIn, so every test starts as u1 in a store of its own and changes the
  // user by writing that provider.
  store = createAppStore({
    overrides: [currentUserIdProvider.overrideWith((ref) => ref.watch(signedIn))],
  });
});

// The auth events are process-wide: a store left behind would still answer them.
afterEach(() => disposeAppStore(store));

/** Shows the list, as its page does. */
async function open(): Promise<void> {
  // The listener does nothing with the values; listening is what brings the holder up and starts
  // its first page.
  listenProvider(store, testListProvider, () => {});
  await settle();
}

describe('an own list', () => {
  it('pages while the service reports more, one page at a time, and ends', async () => {
    await open();
    expect(view()).toEqual([20, 'more']);
    holder().fetchNextPage();
    // Dropped because page 2 is still loading: asked holds "all 2" once. The pages add up as 20 +
    // 20 + 5 = 45, and the call after the end sends nothing.
    holder().fetchNextPage();
    expect(view()).toEqual([20, 'loading']);
    await settle();
    holder().fetchNextPage();
    await settle();
    expect(view()).toEqual([45, 'end']);
    holder().fetchNextPage();
    expect(asked).toEqual(['all 1', 'all 2', 'all 3']);
  });

  it.each([
    ['a pull to refresh', () => holder().refresh()],
    ['the next page asked at the end', () => holder().fetchNextPage()],
  ])('shows a failed first page as an error that %s loads again', async (_n, again) => {
    failing.add('all 1');
    await open();
    // currentPage 0 means that no page counts as loaded, which is why asking for the next page
    // requests page 1, just as a refresh does.
    expect(state()).toMatchObject({ items: [], isLoading: false, currentPage: 0, error: '断网' });
    failing.clear();
    const loaded = again();
    expect(view()).toBe('loading');
    await loaded;
    expect(view()).toEqual([20, 'more']);
    expect(state()).toMatchObject({ currentPage: 1, total: 45, error: null });
    expect(asked).toEqual(['all 1', 'all 1']);
  });

  it('keeps the items after a failed later page; the next scroll to the end asks for it again', async () => {
    await open();
    failing.add('all 2');
    holder().fetchNextPage();
    await settle();
    expect(view()).toEqual([20, 'error']);
    failing.clear();
    holder().fetchNextPage();
    // The first call retries page 2 and this one is ignored while it runs, so "all 2" appears
    // twice in asked: one failure and one retry.
    holder().fetchNextPage();
    expect(view()).toEqual([20, 'loading']);
    await settle();
    expect(view()).toEqual([40, 'more']);
    expect(asked).toEqual(['all 1', 'all 2', 'all 2']);
  });

  it('keeps the items shown while a refresh loads, and keeps them when it fails', async () => {
    await open();
    failing.add('all 1');
    holder().refresh();
    // The counters reset as soon as the refresh starts, but the 20 items stay, so the grid does
    // not go blank.
    expect(state()).toMatchObject({ isLoading: true, currentPage: 0, total: 0, items: { length: 20 } });
    await settle();
    expect(state()).toMatchObject({
      isLoading: false,
      error: '断网',
      hasNextPage: true,
      items: { length: 20 },
    });
  });

  it.each([
    ['two pages in, more to come', 'all' as const, 2, 40, ['all 1', 'all 2', 'all 1', 'all 1']],
    ['the whole list in', 'mine' as const, 1, 3, ['mine 1', 'mine 1', 'mine 1']],
  ])(
    'after a failed refresh (%s) the next page is page 1 again, added to the items kept',
    async (_n, filter, pages, shown, sent) => {
      await open();
      if (filter === 'mine') await holder().setFilterType('mine');
      else await holder().fetchNextPage();
      // Removes the "all 1" sent by open when the case is about "mine", so that the final check
      // compares only this filter's requests.
      asked = asked.filter((line) => line.startsWith(filter));
      expect(state()).toMatchObject({ currentPage: pages, items: { length: shown } });
      failing.add(`${filter} 1`);
      const refreshing = holder().refresh();
      // Page 1 again: nothing counts as loaded, and more may follow.
      expect(state()).toMatchObject({ isLoading: true, currentPage: 0, total: 0, hasNextPage: true });
      await refreshing;
      expect(state()).toMatchObject({
        currentPage: 0,
        hasNextPage: true,
        error: '断网',
        items: { length: shown },
      });
      failing.clear();
      const next = holder().fetchNextPage();
      expect(state()).toMatchObject({ isFetchingNextPage: true, error: null });
      await next;
      // The page is appended, not swapped in: "all" goes from 40 to 60 items and "mine" from 3 to
      // 6.
      const page1 = Math.min(20, total[filter]);
      expect(state()).toMatchObject({ currentPage: 1, error: null, items: { length: shown + page1 } });
      expect(asked).toEqual(sent);
    },
  );

  it.each([
    ['an item removed', () => holder().drop('all0'), 19],
    [
      'a switch back to the list kept',
      async () => {
        await holder().setFilterType('mine');
        await holder().setFilterType('all');
      },
      20,
    ],
  ])('clears the failure of a later page once %s changes the list', async (_n, change, shown) => {
    await open();
    failing.add('all 2');
    await holder().fetchNextPage();
    expect(state().error).toBe('断网');
    await change();
    expect(state()).toMatchObject({ error: null, items: { length: shown } });
    // The footer is back to "more" instead of "error", so page 2 can still be asked for.
    expect(view()).toEqual([shown, 'more']);
  });

  it('removes in place and sends the other filters back to the service when next shown', async () => {
    await open();
    holder().setFilterType('mine');
    await settle();
    holder().setFilterType('all');
    // Checked without settling: the "all" list was kept during the switch and shows again with no
    // request.
    expect(view()).toEqual([20, 'more']);
    holder().drop('all0');
    expect(state()).toMatchObject({ items: { 0: 'all1', length: 19 }, total: 44 });
    holder().setFilterType('mine');
    // The removal made the kept "mine" list stale, so it loads from page 1 instead of showing the
    // old items.
    expect(view()).toBe('loading');
    await settle();
    expect(asked).toEqual(['all 1', 'mine 1', 'mine 1']);
  });

  it('without a user is empty and asks nothing; the next user gets lists of their own', async () => {
    await open();
    holder().setFilterType('mine');
    await settle();
    readProvider(store, signedIn.notifier).state = null;
    await settle();
    expect(state()).toMatchObject({ filterType: 'all', items: [], isLoading: false, error: null });
    // With no user even an explicit refresh sends nothing; asked stays as it was.
    holder().refresh();
    await settle();
    expect(asked).toEqual(['all 1', 'mine 1']);
    readProvider(store, signedIn.notifier).state = 'u2';
    await settle();
    holder().setFilterType('mine');
    // The new user starts from loading here, so the "mine" items fetched for u1 are not shown to
    // u2.
    expect(view()).toBe('loading');
    await settle();
    expect(asked).toEqual(['all 1', 'mine 1', 'all 1', 'mine 1']);
  });

  it('reloads the shown filter on a login event, also for the same user, and forgets the others', async () => {
    const logs = vi.spyOn(Log, 'i');
    await open();
    holder().setFilterType('mine');
    await settle();
    holder().setFilterType('all');
    AuthEventManager.instance.notifyLogin({});
    // Checked before settling: the reload begins within the event itself and keeps the old items
    // on screen meanwhile.
    expect(state()).toMatchObject({ isLoading: true, items: { length: 20 } });
    await settle();
    holder().setFilterType('mine');
    await settle();
    expect(asked).toEqual(['all 1', 'mine 1', 'all 1', 'mine 1']);
    expect(logs.mock.calls.filter(([line]) => line === 'TestOwnList: 登录')).toHaveLength(1);
    // The spy sits on the shared Log object and would otherwise go on recording in later tests.
    logs.mockRestore();
  });

  it('shows the empty "all" list on a logout event without asking, and the next user loads once', async () => {
    await open();
    holder().setFilterType('mine');
    await settle();
    AuthEventManager.instance.notifyLogout();
    expect(state()).toMatchObject({ filterType: 'all', items: [], isLoading: false, error: null });
    // The event has already emptied the list while the id was still u1; the id turning null
    // afterwards must change nothing and send nothing.
    readProvider(store, signedIn.notifier).state = null;
    await settle();
    expect(state()).toMatchObject({ filterType: 'all', items: [], isLoading: false, error: null });
    readProvider(store, signedIn.notifier).state = 'u2';
    // The new id and the login event come in the same tick. Either could start a load, yet asked
    // gains only one "all 1".
    AuthEventManager.instance.notifyLogin({});
    await settle();
    expect(view()).toEqual([20, 'more']);
    expect(asked).toEqual(['all 1', 'mine 1', 'all 1']);
  });

  it('does not show an answer that comes after a logout event, while the session still names the user', async () => {
    await open();
    let release = () => {};
    // Set after open, so only the refresh waits. The promise runs its executor at once, so release
    // is the real resolver before the refresh starts.
    held = new Promise((resolve) => {
      release = resolve;
    });
    const refreshing = holder().refresh();
    // signedIn still says u1, so comparing user ids could not tell that the held answer is out of
    // date; the logout event itself has to discard it.
    AuthEventManager.instance.notifyLogout();
    release();
    await refreshing;
    expect(state()).toMatchObject({ filterType: 'all', items: [], isLoading: false, total: 0 });
    // A login of the same user shows their list again.
    held = null;
    AuthEventManager.instance.notifyLogin({});
    await settle();
    expect(view()).toEqual([20, 'more']);
  });

  it('no longer answers the auth events once its store is gone', async () => {
    await open();
    // Compared with a count taken here, not with a fixed number, because the manager is shared by
    // the whole process.
    const bound = AuthEventManager.instance.callbackCount;
    disposeAppStore(store);
    expect(AuthEventManager.instance.callbackCount).toBe(bound - 1);
    AuthEventManager.instance.notifyLogin({});
    await settle();
    // Only the load from open is listed: the login event after disposal started no request.
    expect(asked).toEqual(['all 1']);
  });
});
