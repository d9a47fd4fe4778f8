// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { AuthEventManager, NoteStateEventManager } from '@/core/events';
import type { AsyncValue } from '@/core/state';
import { type AppStore, createAppStore, disposeAppStore, readProvider, stateProvider } from '@/core/state';
import { currentUserIdProvider, LoginState, signedInUserIdProvider } from '@/features/auth';
import type { NoteModel, RecommendationFeedKind } from '@/features/note';
import { recommendationFeedGatewayProvider } from '@/features/note';
import { noteModel } from '@/features/note/data/note_factories';
import { followChangesProvider } from '@/features/user';
import {
  feedLoginStateProvider,
  indexFollewProvider,
  indexMemoryProvider,
  indexOcsProvider,
  recoProvider,
} from '../state/recommendation_providers';
import { mergeRecommendationFeedPage } from './recommendation_feed_paging';

/** Lets pending promise callbacks run. */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A feed back end whose answers the test releases one by one, in any order. */
function feedBackEnd() {
  // Keeps every request in the order asked, answered or not, so a case can check which pages were
  // read and that none was read twice.
  const calls: Array<{ kind: RecommendationFeedKind; page: number }> = [];
  // Holds the requests still waiting, oldest first; answering one removes it, so the indexes of
  // those behind it move down by one.
  const pending: Array<{
    page: number;
    resolve: (notes: NoteModel[]) => void;
    reject: (e: unknown) => void;
  }> = [];
  const gateway = {
    fetchNotes: (kind: RecommendationFeedKind, page: number) => {
      calls.push({ kind, page });
      // The promise callback runs at once, so the request is already waiting when fetchNotes
      // returns.
      return new Promise<NoteModel[]>((resolve, reject) => pending.push({ page, resolve, reject }));
    },
  };
  // `which` is an index into the requests waiting now, not a page number: with two waiting,
  // answering 1 and then 0 releases them in reverse order.
  const answer = async (ids: string[] | Error, which = 0) => {
    const [next] = pending.splice(which, 1);
    // Fails the case here when the feed did not ask for the page expected, instead of at a later
    // and less telling comparison.
    if (!next) throw new Error('no request waiting');
    if (ids instanceof Error) next.reject(ids);
    else next.resolve(ids.map((noteId) => noteModel({ noteId })));
    // The feed publishes in callbacks that run after the promise settles; without this wait the
    // case would read the state of before the answer.
    await tick();
  };
  return { calls, gateway, answer, pending };
}

const loginState = stateProvider<LoginState>(() => LoginState.success);
const viewer = stateProvider<string | null>(() => 'u-a');
let store: AppStore;

function setUp(
  feed:
    | typeof recoProvider
    | typeof indexMemoryProvider
    | typeof indexOcsProvider
    | typeof indexFollewProvider = recoProvider,
) {
  const backEnd = feedBackEnd();
  // The login state and both user ids are watched, so a case that writes to loginState or viewer
  // makes the feed build again; the gateway is a fixed value.
  store = createAppStore({
    overrides: [
      recommendationFeedGatewayProvider.overrideWithValue(backEnd.gateway as never),
      feedLoginStateProvider.overrideWith((ref) => ref.watch(loginState)),
      signedInUserIdProvider.overrideWith((ref) => ref.watch(viewer)),
      currentUserIdProvider.overrideWith((ref) => ref.watch(viewer)),
    ],
  });
  const state = () => readProvider(store, feed);
  const holder = () => readProvider(store, feed.notifier);
  // The first read builds the feed and with it asks for page 1, so a case can answer straight
  // after setUp.
  state();
  return { ...backEnd, state, holder };
}

afterEach(() => {
  // The merge cases run first and create no store, so it can still be unset here.
  if (store) disposeAppStore(store);
});

/**
 * Folds the state into one comparable value: the note ids for a list, null for data without a
 * list, and otherwise the status, such as 'loading' or 'error'.
 */
const ids = (state: AsyncValue<NoteModel[] | null>) =>
  state.status === 'data' ? (state.value?.map((n) => n.noteId) ?? null) : state.status;
const pages = (calls: Array<{ page: number }>) => calls.map((c) => c.page);

describe('mergeRecommendationFeedPage', () => {
  const list = (...noteIds: string[]) => noteIds.map((noteId) => noteModel({ noteId }));
  it.each<[string, NoteModel[] | null, string[], boolean, boolean]>([
    ['a page with notes is appended, repeats included', list('b', 'c'), ['a', 'b', 'b', 'c'], true, true],
    ['an empty page ends the feed', [], ['a', 'b'], false, false],
    ['an absent page ends the feed', null, ['a', 'b'], false, false],
  ])('%s', (_name, page, merged, hasMore, advance) => {
    const current = list('a', 'b');
    const result = mergeRecommendationFeedPage(current, page);
    expect([result.list.map((n) => n.noteId), result.hasMore, result.advance]).toEqual([
      merged,
      hasMore,
      advance,
    ]);
    // Even a page that ends the feed gives a new array, so the list passed in is not shared with
    // the result.
    expect(result.list).not.toBe(current);
  });
});

describe('home feed paging', () => {
  it('appends pages as they come, repeats included, and ends at an empty page', async () => {
    const t = setUp();
    await t.answer(['a', 'b']);
    t.holder().loadMore();
    // The first call sets isLoadingMore before it awaits, so this one returns at once; otherwise
    // the pages asked would hold 2 twice.
    t.holder().loadMore(); // one further page at a time
    expect(t.holder().isLoadingMore).toBe(true);
    await t.answer(['b', 'c']);
    expect(ids(t.state())).toEqual(['a', 'b', 'b', 'c']);
    t.holder().loadMore();
    await t.answer([]);
    expect([ids(t.state()), t.holder().hasMore]).toEqual([['a', 'b', 'b', 'c'], false]);
    // hasMore is false after the empty page 3, so no page 4 appears among the calls.
    t.holder().loadMore();
    expect(pages(t.calls)).toEqual([1, 2, 3]);
  });

  it('an empty first load still asks for page 2; an empty refresh ends the feed', async () => {
    const t = setUp();
    await t.answer([]);
    // An empty first load leaves hasMore true, and an empty array still passes loadMore's check
    // for a list, so page 2 can be asked for.
    expect([ids(t.state()), t.holder().hasMore, t.holder().currentPage]).toEqual([[], true, 1]);
    t.holder().loadMore();
    await t.answer([]);
    // An empty page does not advance the number: page 2 was read, yet currentPage stays 1.
    expect([pages(t.calls), t.holder().hasMore, t.holder().currentPage]).toEqual([[1, 2], false, 1]);
    const reloaded = t.holder().reload();
    await t.answer([]);
    // True means the read did not fail, not that notes came; reload sets hasMore from the page's
    // length, so the loadMore below sends nothing.
    expect(await reloaded).toBe(true);
    t.holder().loadMore();
    expect([pages(t.calls), t.holder().hasMore]).toEqual([[1, 2, 1], false]);
  });

  it('a refresh replaces the list; a failed one answers false and keeps it', async () => {
    const t = setUp();
    await t.answer(['a']);
    let reloaded = t.holder().reload();
    await t.answer(['x', 'y']);
    expect([await reloaded, ids(t.state())]).toEqual([true, ['x', 'y']]);
    reloaded = t.holder().reload();
    await t.answer(new Error('offline'));
    expect([await reloaded, ids(t.state())]).toEqual([false, ['x', 'y']]);
  });

  it('a retry after a failed first load keeps the error shown until page 1 came', async () => {
    const t = setUp();
    await t.answer(new Error('offline'));
    expect(ids(t.state())).toBe('error');
    let reloaded = t.holder().reload();
    // reload sets no loading state of its own, so the error stays on screen while the request is
    // waiting.
    expect(ids(t.state())).toBe('error');
    await t.answer(new Error('offline'));
    expect([await reloaded, ids(t.state())]).toEqual([false, 'error']);
    reloaded = t.holder().reload();
    await t.answer(['a']);
    expect([await reloaded, ids(t.state())]).toEqual([true, ['a']]);
  });

  it('a further page answered after a refresh is dropped; of two refreshes the one ending last wins', async () => {
    const t = setUp();
    await t.answer(['a']);
    t.holder().loadMore(); // page 2 in flight
    const first = t.holder().reload();
    // Two requests wait here, page 2 at index 0 and the refresh at index 1; the refresh is
    // answered first.
    await t.answer(['r0'], 1);
    await t.answer(['late'], 0); // page 2, read for the list of before
    // The refresh raised the load count after page 2 was asked for, so the late page is not
    // merged, but the finally block still clears isLoadingMore.
    expect([ids(t.state()), t.holder().isLoadingMore, t.holder().currentPage]).toEqual([['r0'], false, 1]);
    const second = t.holder().reload();
    const third = t.holder().reload();
    await t.answer(['r2'], 1);
    await t.answer(['r1'], 0);
    // Refreshes compare the build count alone, which neither of them changes, so both publish:
    // 'r2' from the third shows first, then 'r1' from the second replaces it.
    expect(ids(t.state())).toEqual(['r1']);
    expect([await first, await second, await third]).toEqual([true, true, true]);
  });

  it('a refresh read before a sign-out is not shown after it', async () => {
    const t = setUp();
    await t.answer(['a']);
    const reloaded = t.holder().reload();
    readProvider(store, loginState.notifier).state = LoginState.initial;
    // Reading the state lets the feed rebuild for the sign-out before the old answer arrives; the
    // raised build count is what makes reload drop that answer.
    t.state();
    await t.answer(['old-session']);
    // A dropped reload still answers true, since nothing failed; the list stays null.
    expect([await reloaded, ids(t.state())]).toEqual([true, null]);
  });

  it('a failed further page is asked for again on the next call', async () => {
    const t = setUp();
    await t.answer(['a']);
    t.holder().loadMore();
    await t.answer(new Error('offline'));
    expect([ids(t.state()), t.holder().hasMore]).toEqual([['a'], true]);
    t.holder().loadMore();
    await t.answer(['b']);
    // The failure left currentPage at 1, so the next call computes 1 + 1 and asks for page 2
    // again.
    expect([ids(t.state()), pages(t.calls)]).toEqual([
      ['a', 'b'],
      [1, 2, 2],
    ]);
  });

  it('the recommend feed reads nothing while signed out and starts anew on sign-in', async () => {
    const t = setUp();
    await t.answer(['a']);
    readProvider(store, loginState.notifier).state = LoginState.initial;
    t.state();
    await tick();
    // While signed out the value is null, so loadMore returns before it reads anything.
    t.holder().loadMore();
    expect([ids(t.state()), pages(t.calls)]).toEqual([null, [1]]);
    readProvider(store, loginState.notifier).state = LoginState.success;
    t.state();
    await t.answer(['b']);
    expect([ids(t.state()), pages(t.calls)]).toEqual([['b'], [1, 1]]);
  });

  it('the recommend feed follows deletes and like changes without a refetch, not privacy', async () => {
    const t = setUp();
    // 'a' is listed twice, and deleting it must remove both entries.
    await t.answer(['a', 'b', 'a']);
    const before = t.state();
    NoteStateEventManager.instance.notifyNotePrivacyChanged('b', 'private');
    expect(t.state()).toBe(before);
    NoteStateEventManager.instance.notifyNoteStateChanged('b', true, 7);
    NoteStateEventManager.instance.notifyNoteDeleted('a');
    const state = t.state();
    expect(ids(state)).toEqual(['b']);
    expect(state.status === 'data' && [state.value?.[0].isLiked, state.value?.[0].likeCount]).toEqual([
      true,
      7,
    ]);
    // An event for a note not listed still publishes the list, as a copy.
    NoteStateEventManager.instance.notifyNoteDeleted('zz');
    // The filter builds a new array whether or not it removes a note, so the state object changes
    // while the ids stay the same.
    expect([t.state() === state, ids(t.state())]).toEqual([false, ['b']]);
  });

  it('a like or a delete while the recommend feed loads or has failed changes nothing', async () => {
    const t = setUp();
    const loading = t.state();
    NoteStateEventManager.instance.notifyNoteStateChanged('a', true, 1);
    NoteStateEventManager.instance.notifyNoteDeleted('a');
    // The same object, not merely an equal one: both handlers return before they assign when the
    // status is not 'data'.
    expect(t.state()).toBe(loading);
    await t.answer(new Error('offline'));
    const failed = t.state();
    NoteStateEventManager.instance.notifyNoteDeleted('a');
    expect([t.state(), ids(failed)]).toEqual([failed, 'error']);
  });

  it.each([
    ['OC', indexOcsProvider],
    ['memory', indexMemoryProvider],
    ['follow', indexFollewProvider],
  ])('the %s feed changes only by its loads, not by note events', async (_name, feed) => {
    const t = setUp(feed);
    await t.answer(['a', 'b']);
    const before = t.state();
    NoteStateEventManager.instance.notifyNoteStateChanged('b', true, 7);
    NoteStateEventManager.instance.notifyNoteDeleted('a');
    NoteStateEventManager.instance.notifyNotePrivacyChanged('b', 'private');
    expect(t.state()).toBe(before);
  });

  it('the follow feed asks for page 1 again after each follow or unfollow; the other feeds do not', async () => {
    const follow = setUp(indexFollewProvider);
    await follow.answer([]);
    const changes = readProvider(store, followChangesProvider);
    changes.publish({ targetId: 'u_1000', following: true });
    await follow.answer(['f1', 'f2']);
    expect([ids(follow.state()), follow.holder().hasMore]).toEqual([['f1', 'f2'], true]);
    changes.publish({ targetId: 'u_1000', following: false });
    await follow.answer([]);
    // The follow and the unfollow each caused one more read of page 1, after the one made by the
    // build.
    expect([ids(follow.state()), pages(follow.calls)]).toEqual([[], [1, 1, 1]]);
    // A failed one keeps the list shown.
    changes.publish({ targetId: 'u_1001', following: true });
    await follow.answer(new Error('offline'));
    // The list shown is the empty one from the unfollow; a failure that replaced it would read
    // 'error' here.
    expect(ids(follow.state())).toEqual([]);
    // setUp below puts a new store in the shared variable, and the cleanup after the case sees
    // just the last one, so this one is disposed here.
    disposeAppStore(store);

    for (const feed of [recoProvider, indexOcsProvider, indexMemoryProvider]) {
      const other = setUp(feed);
      await other.answer(['a']);
      readProvider(store, followChangesProvider).publish({ targetId: 'u_1000', following: true });
      // No request waiting means the follow change did not reach this feed.
      expect([ids(other.state()), other.pending.length]).toEqual([['a'], 0]);
      disposeAppStore(store);
    }
  });

  it('the follow feed starts again for the next account and reads nothing while signed out', async () => {
    const t = setUp(indexFollewProvider);
    await t.answer(['a-follows']);
    t.holder().loadMore(); // page 2, read for the first account
    const signedIn = readProvider(store, viewer.notifier);
    signedIn.state = null;
    // The rebuild is asynchronous: it passes through 'loading' and settles on null a tick later,
    // without asking for a page.
    expect(ids(t.state())).toBe('loading');
    await tick();
    expect(ids(t.state())).toBeNull();
    await t.answer(['late-a-page-2']);
    // The late page 2 belongs to the build before the sign-out, so it does not bring the first
    // account's list back.
    expect([ids(t.state()), pages(t.calls)]).toEqual([null, [1, 2]]);
    signedIn.state = 'u-b';
    t.state();
    await t.answer([]);
    // The next account's empty list is [], distinct from the null shown while signed out.
    expect([ids(t.state()), pages(t.calls)]).toEqual([[], [1, 2, 1]]);
  });

  // The user's own sign-out publishes no logout event: the change of user alone restarts them (the
  // follow feed, which reads nothing while signed out, has its own case above).
  it.each([
    ['OC', indexOcsProvider, 'ocReferred'],
    ['memory', indexMemoryProvider, 'memoryReferred'],
  ])(
    "the %s feed starts again at a sign-out and shows the next account's own page 1",
    async (_name, feed, kind) => {
      const t = setUp(feed);
      await t.answer(['a1', 'a2']);
      t.holder().loadMore();
      await t.answer(['a3']);
      readProvider(store, viewer.notifier).state = null;
      // This read between the two writes gives the signed-out state a build of its own, which asks
      // for page 1 and leaves two requests waiting after the sign-in.
      t.state();
      readProvider(store, viewer.notifier).state = 'u-b';
      t.state();
      // The page asked while signed out comes last: only the next account's own page shows.
      await t.answer(['b1'], 1);
      await t.answer(['signed-out'], 0);
      // The four calls are pages 1 and 2 for the first account, page 1 while signed out and page 1
      // for 'u-b'.
      expect([ids(t.state()), t.holder().hasMore, t.calls.map((c) => `${c.kind}:${c.page}`)]).toEqual([
        ['b1'],
        true,
        [`${kind}:1`, `${kind}:2`, `${kind}:1`, `${kind}:1`],
      ]);
    },
  );

  it('the memory feed starts again from page 1 after a logout', async () => {
    const t = setUp(indexMemoryProvider);
    await t.answer(['m1']);
    t.holder().loadMore();
    await t.answer([]);
    // The viewer stays 'u-a' here, so the restart comes from the logout event alone. The empty
    // page 2 had ended the feed, and hasMore being true again below shows that the paging was set
    // back.
    AuthEventManager.instance.notifyLogout();
    t.state();
    await t.answer(['m2']);
    expect([ids(t.state()), t.holder().hasMore, t.calls.map((c) => `${c.kind}:${c.page}`)]).toEqual([
      ['m2'],
      true,
      ['memoryReferred:1', 'memoryReferred:2', 'memoryReferred:1'],
    ]);
  });
});
