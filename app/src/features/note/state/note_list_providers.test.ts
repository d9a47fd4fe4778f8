// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthEventManager, NoteStateEventGatewayImpl, NoteStateEventManager } from '@/core/events';
import {
  type AppStore,
  disposeAppStore,
  listenProvider,
  type PagedListState,
  readProvider,
} from '@/core/state';
import { AuthCredentials, authSessionProvider, currentUserIdProvider } from '@/features/auth';
import type { NoteModel } from '@/features/note/data/note_model';
import {
  RecommendationFeedGateway,
  RecommendationFeedKind,
} from '@/features/note/data/recommendation_feed_gateway';
import { recommendationFeedGatewayProvider } from '@/features/note/state/recommendation_feed_provider';
import { profileNotesProvider } from '@/features/personal_home';
import { CurrentUserModel, UserInfo } from '@/features/user';
import { setUpApiTestServer, until } from '@/services/http/testing/api_test_server';
import {
  favoriteFolderJson,
  folderContentJson,
  noteDetailJson,
  noteItemJson,
  noteModel,
  noteRecommendationListJson,
  notesListJson,
  recommendedNoteJson,
  socialStatusJson,
} from '../data/note_factories';
import { NoteManagementUseCase } from '../data/note_management_use_case';
import { noteDetailProvider } from './note_detail_provider';
import { noteInteractionProvider } from './note_interaction_provider';
import { noteList } from './note_list';
import { favoriteNotesProvider, myNotesListProvider, myNotesProvider } from './note_list_providers';
import { FavoriteNotesState, MyPublicNotesState, MyselfNotesState } from './note_list_states';
import { noteGatewayProvider } from './note_providers';

const t = setUpApiTestServer();
let store: AppStore;
/**
 * Holds the functions that end the provider listeners a test opened. A test may empty it early to
 * see what happens when nothing listens any more; afterEach then finds nothing left to close.
 */
const closers: Array<() => void> = [];

/** The recommend tab's list, paged as the home feed pages it. */
const feed = noteList<number>({
  firstCursor: 1,
  // Ends on an empty page and not on a short one: page 1 with two notes still gives 2 as the next
  // page, and only a page with no notes gives null.
  fetchPage: async (page, ref) => {
    const items = await ref
      .read(recommendationFeedGatewayProvider)
      .fetchNotes(RecommendationFeedKind.general, page);
    return { items, next: items.length === 0 ? null : page + 1 };
  },
});

beforeEach(() => {
  // The user id is fixed to u_1 for the whole store. The own lists watch that id and start anew
  // when it changes, so with a fixed id any reload or emptying in the tests below has to come from
  // an event or an explicit call.
  store = t.store([currentUserIdProvider.overrideWithValue('u_1')]);
});
afterEach(() => {
  // splice(0) hands out the functions and empties the array in one step, so none of them is called
  // again after the next test.
  for (const close of closers.splice(0)) close();
  disposeAppStore(store);
  // These two families are module values and not part of the store, so they outlive it. Several
  // tests use the same id n1, hence its entries are taken out here by hand.
  noteInteractionProvider.remove('n1');
  noteDetailProvider.remove('n1');
});

type ListTarget = Parameters<typeof readProvider<PagedListState<NoteModel>>>[1];

/**
 * Waits until a first page is in and no further page is being loaded. A footer that ended or
 * failed also counts as ready, so a test about a failed page has to check the footer itself.
 */
const ready = (target: ListTarget) =>
  until(() => {
    const state = readProvider(store, target);
    return state.status === 'ready' && state.footer.status !== 'loading';
  });

/**
 * Starts listening to the list and returns a function that reads it afresh at each call. Call it
 * again after an event, since an array kept from before does not change. An empty result can mean
 * a list without notes or one that is not ready yet.
 */
function items(
  target: Parameters<typeof listenProvider<PagedListState<NoteModel>>>[1],
): () => readonly NoteModel[] {
  closers.push(listenProvider(store, target, () => {}));
  return () => {
    const state = readProvider(store, target);
    return state.status === 'ready' ? state.items : [];
  };
}

/** A visited user's notes as a list (empty until they load), watched for the test. */
function visitedNotes(userId: string): () => readonly NoteModel[] {
  closers.push(listenProvider(store, profileNotesProvider(userId), () => {}));
  return () => {
    // A visited profile holds an async value, whose loaded status is 'data', where the paged lists
    // say 'ready'. That is why it has a reader of its own.
    const state = readProvider(store, profileNotesProvider(userId));
    return state.status === 'data' ? state.value : [];
  };
}

/**
 * Gives null for a note that is not in the list, so a missing note cannot be mistaken for one that
 * is merely not liked.
 */
const shown = (notes: readonly NoteModel[], id = 'n1') => {
  const note = notes.find((n) => n.noteId === id);
  return note ? [note.isLiked, note.likeCount] : null;
};

/**
 * Used in the feed, profile and detail answers alike, so that n1 starts as [false, 7] in all three
 * places and a later difference can only come from the test's own action.
 */
const sevenLikes = socialStatusJson({ is_liked: false, like_count: 7 });

/**
 * Opens the three places that show n1. The answers are set before the listeners are added, because
 * listening is what starts the loads, and the function returns only when all three have their
 * data.
 */
async function openFeedAndProfile() {
  t.answer(
    'GET',
    '/api/v2/recommendations/notes',
    noteRecommendationListJson([
      recommendedNoteJson({
        id: 'n1',
        social_status: sevenLikes,
      }),
      recommendedNoteJson({ id: 'n2' }),
    ]),
  );
  t.answer(
    'GET',
    '/api/v2/users/u_9/notes',
    notesListJson([
      noteItemJson({
        id: 'n1',
        social_status: sevenLikes,
      }),
    ]),
  );
  t.answer('GET', '/api/v2/notes/n1', noteDetailJson({ id: 'n1', social_status: sevenLikes }));
  const feedItems = items(feed);
  const profileItems = visitedNotes('u_9');
  closers.push(listenProvider(store, noteDetailProvider('n1'), () => {}));
  await ready(feed);
  await until(() => readProvider(store, profileNotesProvider('u_9')).status === 'data');
  await until(() => detail() !== undefined);
  // Counted after the three loads are done, so that slicing the sent requests from here leaves
  // just those caused by the test's own action.
  const requests = t.sent().length;
  /** The like flag and count of n1 in the feed, the profile and the note page's detail. */
  const everywhere = () => [
    shown(feedItems()),
    shown(profileItems()),
    shown(detail() ? [detail() as NoteModel] : []),
  ];
  return { feedItems, profileItems, requests, everywhere };
}

/** What a card's like tap does: the card seeds the note's holder with its note, then likes. */
function likeFromCard(note: NoteModel, liked: boolean) {
  // The order matters: the holder first takes the card's flag and count, and the like then builds
  // on them. With a card at [false, 7] the like ends at 8.
  const interaction = readProvider(store, noteInteractionProvider(note.noteId).notifier);
  interaction.applyExternalState(note.isLiked, note.likeCount);
  return interaction.toggleLike(liked);
}

/**
 * Undefined while the detail is loading, and also when it has loaded a result that carries no
 * note.
 */
function detail(): NoteModel | undefined {
  const value = readProvider(store, noteDetailProvider('n1'));
  return value.status === 'data' ? value.value.note : undefined;
}

// The lists have no link to one another. A confirmed change is announced once through the note
// state events, and each open holder applies it to its own notes, which is why these tests compare
// the same note in several places.
describe('one like reaches every list through the note state events', () => {
  it('reaches the feed, the profile and the note detail once the service confirmed it, without a refetch', async () => {
    const { feedItems, requests, everywhere } = await openFeedAndProfile();
    expect(everywhere()).toEqual([
      [false, 7],
      [false, 7],
      [false, 7],
    ]);
    // The answer confirms the like but brings no count. The 8 expected below is therefore the 7
    // seeded from the card plus one.
    t.answer('POST', '/api/v2/notes/n1/like', { is_liked: true });
    const before = feedItems()[0];
    const result = likeFromCard(before, true);
    // Checked before the result is awaited: the lists must not move on the tap alone, since the
    // service may still refuse it.
    expect(everywhere()).toEqual([
      [false, 7],
      [false, 7],
      [false, 7],
    ]);
    expect((await result).success).toBe(true);
    expect(readProvider(store, noteInteractionProvider('n1'))).toMatchObject({ isLiked: true, likeCount: 8 });
    expect(everywhere()).toEqual([
      [true, 8],
      [true, 8],
      [true, 8],
    ]);
    // The like is the one request since the lists were opened, so the new count reached them
    // through the event and not by loading again.
    expect(t.sent().slice(requests)).toEqual(['POST /api/v2/notes/n1/like']);
    // n2 has the flag and count its factory gave it. An event that names n1 must leave the other
    // notes of the list alone.
    expect(shown(feedItems(), 'n2')).toEqual([true, 128]);
    // The lists took copies; the note shown before the tap is as it was.
    expect([feedItems()[0] === before, before.isLiked, before.likeCount]).toEqual([false, false, 7]);
  });

  it('changes nothing anywhere when the service refuses', async () => {
    const { feedItems, everywhere } = await openFeedAndProfile();
    // A refusal sends no event to the lists, and the note's own holder has to end at the seeded
    // [false, 7] too, as the last check shows.
    t.answer('POST', '/api/v2/notes/n1/like', { message: '操作太频繁' }, 429);
    const result = await likeFromCard(feedItems()[0], true);
    expect(result).toMatchObject({ success: false, message: '操作太频繁' });
    expect(everywhere()).toEqual([
      [false, 7],
      [false, 7],
      [false, 7],
    ]);
    expect(readProvider(store, noteInteractionProvider('n1'))).toMatchObject({
      isLiked: false,
      likeCount: 7,
    });
  });

  it('removes a deleted note and takes a privacy change in every list (a visited home drops a private note)', async () => {
    const { feedItems, profileItems } = await openFeedAndProfile();
    t.answer('GET', '/api/v2/notes/n1', noteDetailJson({ id: 'n1' }));
    t.answer('POST', '/api/v2/notes/n1', { ...noteDetailJson(), id: 'n1', media_files: null });
    const events = new NoteStateEventGatewayImpl();
    events.notifyNotePrivacyChanged('n1', 'private');
    // Read straight after the notification with no wait, so the holders must apply it
    // synchronously. The feed keeps n1 with its new privacy, while the visited home shows public
    // notes only and drops it.
    expect([feedItems()[0].privacy, profileItems(), detail()?.privacy]).toEqual(['private', [], 'private']);
    t.answer('DELETE', '/api/v2/notes/n1', { id: 'n1', deleted: true });
    // The use case gets the gateway created above and announces the deletion through it once the
    // service has answered. The test itself sends no delete event.
    await new NoteManagementUseCase(readProvider(store, noteGatewayProvider), events).deleteNote('n1');
    expect([feedItems().map((n) => n.noteId), profileItems()]).toEqual([['n2'], []]);
    // The detail page has no list to take the note out of, so its value becomes a failed result
    // with a message for the reader.
    expect(readProvider(store, noteDetailProvider('n1'))).toMatchObject({
      value: { success: false, message: '笔记不存在' },
    });
  });

  it('stops following once a list is disposed', async () => {
    // The manager is one instance shared by the whole module run, so callbacks are counted
    // relative to this starting number and not from zero.
    const bound = NoteStateEventManager.instance.callbackCount;
    await openFeedAndProfile();
    // One binding each for the feed, the visited profile and the detail.
    expect(NoteStateEventManager.instance.callbackCount).toBe(bound + 3);
    for (const close of closers.splice(0)) close();
    // The release of a provider nobody listens to is not expected within the same turn, so the
    // count is taken after a zero timeout has let pending work run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The profile list is gone; the feed and the loaded detail stay with the app.
    expect(NoteStateEventManager.instance.callbackCount).toBe(bound + 2);
    // afterEach disposes this same store again, so disposal has to bear being called twice.
    disposeAppStore(store);
    expect(NoteStateEventManager.instance.callbackCount).toBe(bound);
  });
});

describe('the records of the own lists', () => {
  it.each([
    ['own notes', () => new MyselfNotesState({ error: 'e' })],
    ['public notes', () => new MyPublicNotesState({ error: 'e' })],
    ['favourite notes', () => new FavoriteNotesState({ error: 'e' })],
  ])('%s: a copy without an error has none; one with an error keeps the items; 20 a page', (_name, make) => {
    // The record starts with the error 'e', and a copy that does not name an error must come out
    // with null. The error is thus the one field a copy does not carry over.
    const failed = make();
    expect([
      failed.copyWith({ isLoading: true }).error,
      failed.copyWith({ isLoading: true }).isLoading,
    ]).toEqual([null, true]);
    const note = noteModel({ noteId: 'a' });
    // Two copies in a row: the first sets the items and so loses 'e', the second names only the
    // error 'x' and must keep the items.
    const withItems = failed.copyWith({ items: [note] }).copyWith({ error: 'x' });
    expect([withItems.items, withItems.error, withItems.pageSize]).toEqual([[note], 'x', 20]);
  });

  it('start as the lists do before their first answer', () => {
    // Spreading takes the record's own fields into a plain object, so the comparison is on the
    // complete set of fields and a new one has to be added here as well.
    expect({ ...new MyselfNotesState() }).toEqual({
      items: [],
      isLoading: false,
      isFetchingNextPage: false,
      hasNextPage: true,
      currentPage: 0,
      pageSize: 20,
      total: 0,
      error: null,
    });
    expect({ ...new MyPublicNotesState() }).toEqual({
      items: [],
      isLoading: false,
      isLoadingMore: false,
      hasMore: true,
      currentPage: 0,
      pageSize: 20,
      error: null,
    });
    expect({ ...new FavoriteNotesState() }).toMatchObject({
      hasMore: true,
      currentPage: 0,
      pageSize: 20,
      total: 0,
    });
  });

  it("myNotesProvider holds the own list's notes, page, count and a failed page's error", async () => {
    // One note comes with a total of 21, one more than a page of 20, so the record must report a
    // next page although it holds a single note.
    t.answer('GET', '/api/v2/self/notes', notesListJson([noteItemJson({ id: 'a' })], { total: 21 }));
    closers.push(listenProvider(store, myNotesProvider, () => {}));
    await until(() => readProvider(store, myNotesProvider).items.length === 1);
    expect(readProvider(store, myNotesProvider)).toMatchObject({
      currentPage: 1,
      total: 21,
      hasNextPage: true,
      isLoading: false,
      isFetchingNextPage: false,
      error: null,
    });
    t.answer('GET', '/api/v2/self/notes', { message: '服务繁忙' }, 500);
    readProvider(store, myNotesProvider.notifier).loadMore();
    // loadMore is not awaited: the flag has to be up as soon as the call returns, before the
    // answer arrives.
    expect(readProvider(store, myNotesProvider).isFetchingNextPage).toBe(true);
    await until(() => readProvider(store, myNotesProvider).error !== null);
    // The list writes its page and total only after a fetch succeeds, so the failed page 2 leaves
    // the page at 1.
    expect(readProvider(store, myNotesProvider)).toMatchObject({ currentPage: 1, isFetchingNextPage: false });
    t.answer('GET', '/api/v2/self/notes', notesListJson([noteItemJson({ id: 'b' })], { total: 2 }));
    // After a failure the same call asks for page 2 again. Its answer sets the page to 2 and
    // replaces the count of 21 with 2.
    readProvider(store, myNotesProvider.notifier).loadMore();
    await until(() => readProvider(store, myNotesProvider).items.length === 2);
    expect(readProvider(store, myNotesProvider)).toMatchObject({
      currentPage: 2,
      total: 2,
      hasNextPage: false,
      error: null,
    });
  });

  it('a removed note leaves the own notes and the count drops by one, never below 0', async () => {
    t.answer('GET', '/api/v2/self/notes', notesListJson([noteItemJson({ id: 'a' })], { total: 1 }));
    closers.push(listenProvider(store, myNotesProvider, () => {}));
    await until(() => readProvider(store, myNotesProvider).items.length === 1);
    const holder = readProvider(store, myNotesProvider.notifier);
    // An unknown id gives back the same array, and the list then stops before it touches the
    // count. Removing 'a' shortens the list and takes the total from 1 to 0.
    holder.removeNote('other');
    expect(readProvider(store, myNotesProvider)).toMatchObject({ items: { length: 1 }, total: 1 });
    holder.removeNote('a');
    expect(readProvider(store, myNotesProvider)).toMatchObject({ items: [], total: 0 });
  });
});

describe('personal lists', () => {
  it('pages own notes while the service reports more', async () => {
    t.answer('GET', '/api/v2/self/notes', notesListJson([noteItemJson({ id: 'a' })], { total: 21 }));
    const own = items(myNotesListProvider);
    await ready(myNotesListProvider);
    expect(readProvider(store, myNotesListProvider)).toMatchObject({
      status: 'ready',
      footer: { status: 'more' },
    });
    readProvider(store, myNotesListProvider.notifier).loadMore();
    await until(() => own().length === 2);
    // The offset comes from the page number, (2 - 1) * 20 = 20, and not from the one note held.
    // The server repeats note a on page 2 and the list appends it without comparing ids, which
    // gives the length of 2.
    expect([own().length, t.sent().at(-1)]).toEqual([2, 'GET /api/v2/self/notes?limit=20&offset=20']);
  });

  // On page 1 nothing counts as held, so more follow while the answer's own notes are fewer than
  // the total: 20 < 20 is false, 20 < 21 and 19 < 20 are true.
  it.each([
    [20, 20, false],
    [20, 21, true],
    // A short page: fewer notes held than the service counts, so more may follow.
    [19, 20, true],
  ])('favourite notes: %i notes held of a total of %i leave has-more %s', async (count, total, more) => {
    t.answer('GET', '/api/v2/self/favorite-folders', {
      items: [favoriteFolderJson({ id: 'f1', count: total })],
    });
    const notes = Array.from({ length: count }, (_, i) => ({
      added_at: null,
      favorite_id: `f_${i}`,
      target: { type: 'note', note: noteItemJson({ id: `n${i}` }) },
    }));
    t.answer('GET', '/api/v2/favorite-folders/f1/items', folderContentJson({ items: notes, total }));
    closers.push(listenProvider(store, favoriteNotesProvider, () => {}));
    // The record copies the list's page number when a list change rebuilds it, so once it shows
    // page 1 the notes of that page are in it too.
    await until(() => readProvider(store, favoriteNotesProvider).currentPage === 1);
    expect(readProvider(store, favoriteNotesProvider)).toMatchObject({
      items: { length: count },
      total,
      hasMore: more,
    });
  });

  it('own notes follow the auth events: a login loads page 1 again, a logout empties them at once', async () => {
    t.answer('GET', '/api/v2/self/notes', notesListJson([noteItemJson({ id: 'a' })], { total: 1 }));
    const own = items(myNotesListProvider);
    await ready(myNotesListProvider);
    const asked = () => t.sent().filter((line) => line.startsWith('GET /api/v2/self/notes')).length;
    expect([own().map((n) => n.noteId), asked()]).toEqual([['a'], 1]);

    // The logout callback replaces the list in the same call, so the next line can check it
    // without waiting. The request count stays at 1 because a logout asks the service nothing.
    AuthEventManager.instance.notifyLogout();
    expect(readProvider(store, myNotesListProvider)).toMatchObject({ status: 'ready', items: [] });
    expect(asked()).toBe(1);

    t.answer('GET', '/api/v2/self/notes', notesListJson([noteItemJson({ id: 'b' })], { total: 1 }));
    // The list's login callback takes no argument, so an empty object will do. The user id has not
    // changed, which shows that the event alone causes the second request.
    AuthEventManager.instance.notifyLogin({} as never);
    await until(() => own().length === 1);
    expect([own().map((n) => n.noteId), asked()]).toEqual([['b'], 2]);
  });

  it('own notes drop an answer that comes after a logout event', async () => {
    t.answer('GET', '/api/v2/self/notes', notesListJson([noteItemJson({ id: 'a' })], { total: 1 }));
    const own = items(myNotesListProvider);
    await ready(myNotesListProvider);
    // Deliberately not awaited, so that the logout falls between the request and its answer.
    // Awaiting it afterwards gives the late answer its chance to arrive before the list is
    // checked.
    const refreshing = readProvider(store, myNotesListProvider.notifier).refresh();
    AuthEventManager.instance.notifyLogout();
    await refreshing;
    expect(readProvider(store, myNotesListProvider)).toMatchObject({ status: 'ready', items: [] });
    expect(own()).toEqual([]);
  });

  it('keep the last page taken and the count, 20 a page, through every change', async () => {
    t.answer('GET', '/api/v2/self/notes', notesListJson([noteItemJson({ id: 'a' })], { total: 21 }));
    const own = items(myNotesListProvider);
    const holder = readProvider(store, myNotesListProvider.notifier);
    // The holder can be asked before any answer: page and total are 0 then, while the page size is
    // fixed from the start.
    expect([holder.currentPage, holder.total, holder.pageSize]).toEqual([0, 0, 20]);
    await ready(myNotesListProvider);
    expect([holder.currentPage, holder.total]).toEqual([1, 21]);
    holder.loadMore();
    await until(() => own().length === 2);
    expect([holder.currentPage, holder.total, holder.pageSize]).toEqual([2, 21, 20]);
  });

  it('a change that brings no error of its own clears the one shown, so the failed page is asked again', async () => {
    t.answer(
      'GET',
      '/api/v2/self/notes',
      notesListJson([noteItemJson({ id: 'a' }), noteItemJson({ id: 'b' })], { total: 30 }),
    );
    const own = items(myNotesListProvider);
    await ready(myNotesListProvider);
    t.answer('GET', '/api/v2/self/notes', { code: 500, message: 'down' }, 500);
    const holder = readProvider(store, myNotesListProvider.notifier);
    holder.loadMore();
    await until(() => {
      const state = readProvider(store, myNotesListProvider);
      return state.status === 'ready' && state.footer.status === 'error';
    });
    expect(holder.currentPage).toBe(1);
    // Another screen deletes a note: the list changes and the error goes with it.
    new NoteStateEventGatewayImpl().notifyNoteDeleted('b');
    // The delete copies the state together with its failed footer. The list sees that this is the
    // same footer object as before and turns it into 'more', which lets page 2 be asked again.
    expect(readProvider(store, myNotesListProvider)).toMatchObject({
      status: 'ready',
      footer: { status: 'more' },
      refreshError: undefined,
    });
    expect(own().map((n) => n.noteId)).toEqual(['a']);
    t.answer('GET', '/api/v2/self/notes', notesListJson([noteItemJson({ id: 'c' })], { total: 30 }));
    holder.loadMore();
    await until(() => own().length === 2);
    // Page 2 was requested twice with the same offset, once failing and once after the error was
    // cleared. The deleted note did not shift the offset.
    expect(t.sent().filter((line) => line.endsWith('offset=20'))).toHaveLength(2);
  });

  it('a failed refresh shows its error until the next change', async () => {
    t.answer(
      'GET',
      '/api/v2/self/notes',
      notesListJson([noteItemJson({ id: 'a' }), noteItemJson({ id: 'b' })], { total: 2 }),
    );
    // Called only for the listener it adds; the reader it returns is not needed here.
    items(myNotesListProvider);
    await ready(myNotesListProvider);
    t.answer('GET', '/api/v2/self/notes', { code: 500, message: 'down' }, 500);
    readProvider(store, myNotesListProvider.notifier).refresh();
    // A refresh keeps the notes shown and stays 'ready' while it runs, so the end of it is seen by
    // the refreshing flag and not by the status.
    await until(() => {
      const state = readProvider(store, myNotesListProvider);
      return state.status === 'ready' && !state.refreshing;
    });
    const failed = readProvider(store, myNotesListProvider);
    expect(failed.status === 'ready' && failed.refreshError).toBeTruthy();
    new NoteStateEventGatewayImpl().notifyNoteDeleted('a');
    expect(readProvider(store, myNotesListProvider)).toMatchObject({
      status: 'ready',
      refreshError: undefined,
    });
    // Nothing counts as loaded after the failed refresh: the next page is page 1, added to the notes kept.
    expect(readProvider(store, myNotesProvider)).toMatchObject({ currentPage: 0, hasNextPage: true });
    t.answer('GET', '/api/v2/self/notes', notesListJson([noteItemJson({ id: 'a' })], { total: 1 }));
    await readProvider(store, myNotesProvider.notifier).fetchNextPage();
    expect(t.sent().at(-1)).toBe('GET /api/v2/self/notes?limit=20&offset=0');
    // Note b was kept through the failed refresh and the delete, and page 1 now adds a to it,
    // hence two notes although the service counts one.
    expect(readProvider(store, myNotesProvider)).toMatchObject({ currentPage: 1, items: { length: 2 } });
  });

  it("the own notes take the user's new name and picture at once, and leave others' notes as they are", async () => {
    const me = (username: string, avatar: string) =>
      new CurrentUserModel({ userInfo: new UserInfo({ userId: 'u_1', username, avatar }) });
    const session = readProvider(store, authSessionProvider.notifier);
    // Signed in before the list is first read, so this login belongs to the setup and cannot cause
    // a second load of the notes.
    session.acceptSuccessfulLogin(new AuthCredentials('token'), me('阿达', ''));
    t.answer(
      'GET',
      '/api/v2/self/notes',
      notesListJson([
        noteItemJson({ id: 'a', user_id: 'u_1', author_name: '阿达', author_avatar: '' }),
        noteItemJson({ id: 'b', user_id: 'u_2', author_name: '小雨', author_avatar: '' }),
      ]),
    );
    const own = items(myNotesListProvider);
    await ready(myNotesListProvider);
    const picture = 'https://img.example.test/a.png';
    session.acceptCurrentUserRefresh(me('星野阿达', picture));
    // The list may still be showing the old name when the refresh call returns, so the test waits
    // for the new one. Only notes whose user id is u_1 are rewritten; b belongs to u_2 and keeps
    // its author.
    await until(() => own()[0]?.authorName === '星野阿达');
    expect(own().map((n) => [n.noteId, n.authorName, n.authorAvatar])).toEqual([
      ['a', '星野阿达', picture],
      ['b', '小雨', ''],
    ]);
    // A single request in total: the new name and picture were written into the loaded notes and
    // nothing was fetched again.
    expect(t.sent().filter((line) => line.startsWith('GET /api/v2/self/notes'))).toHaveLength(1);
  });
});

it('the feed gateway is the recommendation gateway of the store', () => {
  // Reads the gateway from the store in the same way as the feed list's fetchPage does, so this is
  // the class the feed tests above load their pages through.
  expect(readProvider(store, recommendationFeedGatewayProvider)).toBeInstanceOf(RecommendationFeedGateway);
});
