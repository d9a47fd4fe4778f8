// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { AuthEventManager, NoteStateEventManager } from '@/core/events';
import {
  type AppStore,
  createAppStore,
  disposeAppStore,
  type PagedListState,
  readProvider,
  stateProvider,
} from '@/core/state';
import { LoginState } from '@/features/auth';
import type { NoteModel, RecommendationFeedKind } from '@/features/note';
import { recommendationFeedGatewayProvider } from '@/features/note';
import { noteModel } from '@/features/note/data/note_factories';
import {
  feedLoginStateProvider,
  indexFollewProvider,
  indexMemoryProvider,
  indexOcsProvider,
  recoProvider,
} from '../state/recommendation_providers';

/** Lets pending promise callbacks run. */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A feed back end whose answers the test releases one by one, in any order. */
function feedBackEnd() {
  const calls: Array<{ kind: RecommendationFeedKind; page: number }> = [];
  const pending: Array<{
    page: number;
    resolve: (notes: NoteModel[]) => void;
    reject: (e: unknown) => void;
  }> = [];
  const gateway = {
    fetchNotes: (kind: RecommendationFeedKind, page: number) => {
      calls.push({ kind, page });
      return new Promise<NoteModel[]>((resolve, reject) => pending.push({ page, resolve, reject }));
    },
  };
  const answer = async (ids: string[] | Error, which = 0) => {
    const [next] = pending.splice(which, 1);
    if (!next) throw new Error('no request waiting');
    if (ids instanceof Error) next.reject(ids);
    else next.resolve(ids.map((noteId) => noteModel({ noteId })));
    await tick();
  };
  return { calls, gateway, answer, pending };
}

const loginState = stateProvider<LoginState>(() => LoginState.success);
let store: AppStore;

function setUp(
  feed:
    | typeof recoProvider
    | typeof indexMemoryProvider
    | typeof indexOcsProvider
    | typeof indexFollewProvider = recoProvider,
) {
  const backEnd = feedBackEnd();
  store = createAppStore({
    overrides: [
      recommendationFeedGatewayProvider.overrideWithValue(backEnd.gateway as never),
      feedLoginStateProvider.overrideWith((ref) => ref.watch(loginState)),
    ],
  });
  const state = () => readProvider(store, feed);
  const holder = () => readProvider(store, feed.notifier);
  state();
  return { ...backEnd, state, holder };
}

afterEach(() => disposeAppStore(store));

const ids = (state: PagedListState<NoteModel>) =>
  state.status === 'ready' ? state.items.map((n) => n.noteId) : state.status;
const pages = (calls: Array<{ page: number }>) => calls.map((c) => c.page);

describe('home feed paging', () => {
  it('appends pages as they come, repeats included, and ends at an empty page', async () => {
    const t = setUp();
    await t.answer(['a', 'b']);
    t.holder().loadMore();
    t.holder().loadMore(); // one further page at a time
    expect(t.holder().isLoadingMore).toBe(true);
    await t.answer(['b', 'c']);
    expect(ids(t.state())).toEqual(['a', 'b', 'b', 'c']);
    t.holder().loadMore();
    await t.answer([]);
    expect([ids(t.state()), t.holder().hasMore]).toEqual([['a', 'b', 'b', 'c'], false]);
    t.holder().loadMore();
    expect(pages(t.calls)).toEqual([1, 2, 3]);
  });

  it('an empty first load still asks for page 2; an empty refresh ends the feed', async () => {
    const t = setUp();
    await t.answer([]);
    expect(t.holder().hasMore).toBe(true);
    const reloaded = t.holder().reload();
    await t.answer([]);
    expect(await reloaded).toBe(true);
    t.holder().loadMore();
    expect([pages(t.calls), t.holder().hasMore]).toEqual([[1, 1], false]);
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
    expect(ids(t.state())).toBe('error');
    await t.answer(new Error('offline'));
    expect([await reloaded, ids(t.state())]).toEqual([false, 'error']);
    reloaded = t.holder().reload();
    await t.answer(['a']);
    expect([await reloaded, ids(t.state())]).toEqual([true, ['a']]);
  });

  it('the latest load wins: a page answered after a newer refresh is dropped', async () => {
    const t = setUp();
    await t.answer(['a']);
    t.holder().loadMore(); // page 2 in flight
    const first = t.holder().reload();
    const second = t.holder().reload();
    await t.answer(['late'], 0); // page 2
    await t.answer(['r1'], 1); // the second refresh answers first
    await t.answer(['r0'], 0); // then the first one
    expect(ids(t.state())).toEqual(['r1']);
    expect([await first, await second]).toEqual([true, true]);
  });

  it('a failed further page is asked for again on the next call', async () => {
    const t = setUp();
    await t.answer(['a']);
    t.holder().loadMore();
    await t.answer(new Error('offline'));
    expect([ids(t.state()), t.holder().hasMore]).toEqual([['a'], true]);
    t.holder().loadMore();
    await t.answer(['b']);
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
    t.holder().loadMore();
    expect([ids(t.state()), pages(t.calls)]).toEqual([[], [1]]);
    readProvider(store, loginState.notifier).state = LoginState.success;
    t.state();
    await t.answer(['b']);
    expect([ids(t.state()), pages(t.calls)]).toEqual([['b'], [1, 1]]);
  });

  it('the recommend feed follows deletes and like changes without a refetch, not privacy', async () => {
    const t = setUp();
    await t.answer(['a', 'b', 'a']);
    const before = t.state();
    NoteStateEventManager.instance.notifyNotePrivacyChanged('b', 'private');
    expect(t.state()).toBe(before);
    NoteStateEventManager.instance.notifyNoteStateChanged('b', true, 7);
    NoteStateEventManager.instance.notifyNoteDeleted('a');
    const state = t.state();
    expect(ids(state)).toEqual(['b']);
    expect(state.status === 'ready' && [state.items[0].isLiked, state.items[0].likeCount]).toEqual([true, 7]);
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

  it('the memory feed starts again from page 1 after a logout', async () => {
    const t = setUp(indexMemoryProvider);
    await t.answer(['m1']);
    t.holder().loadMore();
    await t.answer([]);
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
