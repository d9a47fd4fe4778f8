/*
 * Checks pagedList through a store, with a back end that holds every request until the test
 * answers it. Reading the list starts the first load; the tests then call the holder's methods and
 * compare the visible state and the cursors requested. Because answers are released oldest first,
 * a request made out of date by a refresh, restart or rebuild is answered before its replacement,
 * which is how late answers are tested.
 */
import { describe, expect, it } from 'vitest';
import {
  createAppStore,
  invalidateProvider,
  type Page,
  type PagedListState,
  pagedList,
  readProvider,
  resetPerUserState,
} from './index';
import { tick } from './test_support';

/** A back end whose answers the test releases one by one. */
function pagedBackEnd(pages: Record<number, Page<string, number>>) {
  // Every cursor asked for, in order and with repeats, so a call that should have been ignored
  // would show up as an extra entry.
  const calls: number[] = [];
  const pending: Array<{ resolve: () => void; reject: (error: unknown) => void }> = [];
  const fetchPage = (cursor: number) => {
    calls.push(cursor);
    return new Promise<Page<string, number>>((resolve, reject) => {
      // The page is looked up when the answer is released, not when it is requested.
      pending.push({ resolve: () => resolve(pages[cursor]), reject });
    });
  };
  const answer = async (fail?: string) => {
    const next = pending.shift();
    if (!next) throw new Error('no request waiting');
    if (fail) next.reject(new Error(fail));
    else next.resolve();
    await tick();
  };
  return { calls, fetchPage, answer };
}

function setUp(pages: Record<number, Page<string, number>>) {
  const backEnd = pagedBackEnd(pages);
  const list = pagedList({ fetchPage: backEnd.fetchPage, firstCursor: 1 });
  const store = createAppStore();
  // Reads through the store on each call, so after an invalidation the test sees the rebuilt list
  // and not an old snapshot.
  const state = () => readProvider(store, list);
  const holder = () => readProvider(store, list.notifier);
  state(); // the first read builds the holder, which starts the first load
  return { ...backEnd, list, store, state, holder };
}

/**
 * Leaves out the error values, so tests that care about them look at the state itself.
 */
const summary = (state: PagedListState<string>) =>
  state.status === 'ready'
    ? { items: state.items, footer: state.footer.status, refreshing: state.refreshing }
    : { status: state.status };

/**
 * Each page names the cursor of the following one, 1 to 2 to 3, and null marks the end.
 */
const PAGES = {
  1: { items: ['a', 'b'], next: 2 },
  2: { items: ['c'], next: 3 },
  3: { items: ['d'], next: null },
};

describe('paged list', () => {
  it('loads the first page with the build, then each next page once, up to the end', async () => {
    const t = setUp(PAGES);
    expect(summary(t.state())).toEqual({ status: 'loading' });
    t.holder().loadMore(); // nothing shown yet
    await t.answer();
    expect(summary(t.state())).toEqual({ items: ['a', 'b'], footer: 'more', refreshing: false });

    t.holder().loadMore();
    t.holder().loadMore(); // not while loading
    expect(summary(t.state()).footer).toBe('loading');
    await t.answer();
    t.holder().loadMore();
    await t.answer();
    expect(summary(t.state())).toEqual({ items: ['a', 'b', 'c', 'd'], footer: 'end', refreshing: false });
    t.holder().loadMore(); // not without more
    // Five loadMore calls led to two requests, for cursors 2 and 3; the 1 came from the build.
    expect(t.calls).toEqual([1, 2, 3]);
  });

  it('a failed first load offers a retry; an empty first page is the end', async () => {
    const t = setUp({ 1: { items: [], next: null } });
    await t.answer('offline');
    const failed = t.state();
    // The status check narrows the type, and in any other state the expression is false, which
    // fails the comparison.
    expect(failed.status === 'error' && String(failed.error)).toBe('Error: offline');
    t.holder().loadMore();
    t.holder().retry();
    expect(summary(t.state())).toEqual({ status: 'loading' });
    await t.answer();
    expect(summary(t.state())).toEqual({ items: [], footer: 'end', refreshing: false });
    // One request from the build and one from retry; the loadMore between them sent nothing
    // because no page had been loaded.
    expect(t.calls).toEqual([1, 1]);
  });

  it('a failed next page stops loading more until retried', async () => {
    const t = setUp(PAGES);
    await t.answer();
    t.holder().loadMore();
    await t.answer('timeout');
    expect(summary(t.state())).toMatchObject({ items: ['a', 'b'], footer: 'error' });
    t.holder().loadMore(); // not after an error
    expect(t.calls).toEqual([1, 2]);
    t.holder().retry();
    await t.answer();
    // The 'c' comes from page 2, so retry repeated the page that failed and kept the items before
    // it.
    expect(summary(t.state())).toMatchObject({ items: ['a', 'b', 'c'], footer: 'more' });
  });

  it('refresh keeps the items shown, replaces them, and drops a page that was still loading', async () => {
    const t = setUp({ ...PAGES, 1: { items: ['new'], next: 2 } });
    await t.answer();
    t.holder().loadMore();
    // Two requests are now open, page 2 and then page 1 again. The next answer therefore belongs
    // to page 2, and its 'c' must not appear.
    t.holder().refresh();
    expect(summary(t.state())).toEqual({ items: ['new'], footer: 'more', refreshing: true });
    t.holder().loadMore(); // not while refreshing
    await t.answer(); // the page 2 that the refresh made stale
    expect(summary(t.state())).toEqual({ items: ['new'], footer: 'more', refreshing: true });
    await t.answer();
    expect(summary(t.state())).toEqual({ items: ['new'], footer: 'more', refreshing: false });
    expect(t.calls).toEqual([1, 2, 1]);
  });

  it('startOver drops the items and a page still loading, then loads from the first page', async () => {
    const t = setUp({ ...PAGES, 1: { items: ['a'], next: 2 } });
    await t.answer();
    t.holder().loadMore();
    t.holder().startOver();
    // Unlike refresh, which leaves the items visible, this goes back to 'loading' at once.
    expect(summary(t.state())).toEqual({ status: 'loading' });
    t.holder().loadMore(); // nothing shown to extend
    await t.answer(); // the stale page 2
    expect(summary(t.state())).toEqual({ status: 'loading' });
    await t.answer();
    expect(summary(t.state())).toEqual({ items: ['a'], footer: 'more', refreshing: false });
    expect(t.calls).toEqual([1, 2, 1]);
  });

  it('a failed refresh keeps the items and reports its error', async () => {
    const t = setUp(PAGES);
    await t.answer();
    t.holder().refresh();
    await t.answer('500');
    const state = t.state();
    // The list stays ready and its footer still offers more; the failure is found only in
    // refreshError.
    expect(summary(state)).toEqual({ items: ['a', 'b'], footer: 'more', refreshing: false });
    expect(state.status === 'ready' && String(state.refreshError)).toBe('Error: 500');
  });

  it('ignores the answer of a build that was replaced, and edits shown items in place', async () => {
    const t = setUp(PAGES);
    readProvider(t.store, t.list);
    invalidateProvider(t.store, t.list);
    // This read sees the list built anew, so a second request for page 1 now waits behind the
    // first.
    expect(summary(t.state())).toEqual({ status: 'loading' });
    await t.answer(); // the first build's page
    await t.answer();
    t.holder().updateItems((items) => items.filter((item) => item !== 'a'));
    expect(summary(t.state())).toMatchObject({ items: ['b'] });
    // One request for each build; updateItems changes the shown items without asking the back end.
    expect(t.calls).toEqual([1, 1]);
  });

  // An undefined second entry makes answer resolve the request; a text makes it reject with that
  // message.
  it.each([
    ['answered', undefined],
    ['failed', 'boom'],
  ])('a further page %s after the list was dropped for another user changes nothing', async (_how, fail) => {
    const backEnd = pagedBackEnd(PAGES);
    const list = pagedList({ fetchPage: backEnd.fetchPage, firstCursor: 1 }, { perUser: true });
    const store = createAppStore();
    readProvider(store, list);
    await backEnd.answer();
    // The promise is kept because its answer arrives only after the reset; it must then resolve
    // with undefined, even when the request fails.
    const more = readProvider(store, list.notifier).loadMore();
    resetPerUserState(store);
    await backEnd.answer(fail);
    await expect(more).resolves.toBeUndefined();
    // Finding 'loading' and not the items 'a' and 'b' shows that the late answer did not bring the
    // earlier list back.
    expect(readProvider(store, list)).toEqual({ status: 'loading' });
  });

  it('joins a further page through merge, on the items shown when it came', async () => {
    const backEnd = pagedBackEnd({ 1: { items: ['a', 'b'], next: 2 }, 2: { items: ['b', 'c'], next: null } });
    const list = pagedList({
      fetchPage: backEnd.fetchPage,
      firstCursor: 1,
      merge: (shown, page) => [...shown, ...page.filter((item) => !shown.includes(item))],
    });
    const store = createAppStore();
    readProvider(store, list);
    await backEnd.answer();
    readProvider(store, list.notifier).loadMore();
    // Removes 'a' while page 2 is on its way. Merge then receives ['b'] and ['b', 'c'], drops the
    // repeated 'b' and gives ['b', 'c']; joining onto the items from the time of the request would
    // bring 'a' back.
    readProvider(store, list.notifier).updateItems((items) => items.filter((item) => item !== 'a'));
    await backEnd.answer();
    expect(summary(readProvider(store, list))).toEqual({
      items: ['b', 'c'],
      footer: 'end',
      refreshing: false,
    });
  });
});
