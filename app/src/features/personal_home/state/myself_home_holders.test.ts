// @vitest-environment node
import { HttpResponse, http } from 'msw';
import { loadModelRegistry } from 'orvane_openapi/model_registry';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthEventManager, noteStateEventGatewayProvider } from '@/core/events';
import {
  type AppStore,
  createAppStore,
  disposeAppStore,
  invalidateProvider,
  listenProvider,
  pagedListErrorText,
  readProvider,
  stateProvider,
} from '@/core/state';
import { Log } from '@/core/utils/log';
import { currentUserIdProvider } from '@/features/auth';
import { MemoryFilterType, myMemoryProvider } from '@/features/memory';
import {
  favoriteNotesListProvider,
  favoriteNotesProvider,
  myNotesListProvider,
  myNotesProvider,
  myPublicNotesListProvider,
  myPublicNotesProvider,
  noteFolderRefresherProvider,
} from '@/features/note';
import { myOcsProvider, OcsFilterType } from '@/features/oc';
import { createHttpClient } from '@/services/http/http_client';
import { httpClientProvider } from '@/services/http/http_client_provider';
import { until } from '@/services/http/testing/api_test_server';
import { FIXTURE_API_BASE_URL } from '../../../../fixtures/config';
import { FIXTURE_ACCOUNT, fixtureDb, resetFixtureDb } from '../../../../fixtures/db';
import { handlers } from '../../../../fixtures/handlers';
import { type FixtureServer, startFixtureServer } from '../../../../fixtures/node_server';
import { ocTables } from '../../../../fixtures/oc';
import {
  FavoriteTabType,
  favoriteMemoryFoldersProvider,
  favoriteNoteFoldersProvider,
  myselfFavoritesProvider,
} from './myself_favorites_provider';
import { noteFolderRefresherOverride } from './note_folder_refresher';

/**
 * Runs the signed-in user's own lists (OCs, memory cards, notes, favourite folders) against a
 * local fixture server and checks how they load, refresh, take writes and reset when the account
 * changes. A fresh store is built before each test, and its HTTP client has an interceptor that
 * logs the request's URL in `requests` and then waits on any matching entry in `gates`. A typical
 * test closes a gate, starts an action, checks the state in between, then opens the gate and waits
 * for the result. The user and the token are separate pieces of state, which signInAs changes
 * together. The fixture database and the shared switches are reset before each test, so no test
 * builds on the one before it.
 */
const ADA = 'u-ada';
const BEI = 'u-bei';
/**
 * Unknown to the database until beforeEach registers it for BEI; a test that switches to BEI has
 * to pass it to signInAs as well.
 */
const BEI_TOKEN = 'fixture-token-bei';

/**
 * One server for the whole run; what varies between tests is the database behind it and the
 * switches below, which its handlers read at request time.
 */
let fixture: FixtureServer;
/** Requests whose path contains a key wait for its gate. */
const gates = new Map<string, Promise<void>>();
/** Every request's address, in order. */
let requests: string[] = [];
/** Answers the folder create with an empty id while set. */
let emptyCreateId = false;
/** Folder lists of these kinds ("note", "memory") fail with the message given. */
const failingFolders = new Map<string, string>();

beforeAll(async () => {
  await loadModelRegistry();
  // The two special handlers stand before the general ones because the first match is tried first.
  // When their switch is off they return undefined, which lets the request fall through to the
  // normal handler for the same path.
  fixture = await startFixtureServer([
    http.get(`${FIXTURE_API_BASE_URL}/api/v2/self/favorite-folders`, ({ request }) => {
      // A request without a type looks up the empty string, which no test sets as a key, so it
      // falls through like any healthy one.
      const failure = failingFolders.get(new URL(request.url).searchParams.get('type') ?? '');
      return failure === undefined ? undefined : HttpResponse.json({ message: failure }, { status: 400 });
    }),
    http.post(`${FIXTURE_API_BASE_URL}/api/v2/favorite-folders`, () =>
      emptyCreateId
        ? HttpResponse.json({
            id: '',
            name: 'x',
            type: 'note',
            count: 0,
            is_default: false,
            visibility: 'public',
          })
        : undefined,
    ),
    ...handlers,
  ]);
}, 60_000);
afterAll(() => fixture.close());

let store: AppStore;
/**
 * An object and not a plain string, because the client reads it through a closure when it needs
 * the token: changing `value` reaches the client that already exists.
 */
const token = { value: FIXTURE_ACCOUNT.token as string };
/**
 * Stands in for the session. It starts as ADA in every new store, and currentUserIdProvider
 * watches it, so setting it is what the providers see as a change of account.
 */
const signedIn = stateProvider<string | null>(() => ADA);

beforeEach(() => {
  // The reset comes first, so that BEI's token is added to the database this test will use and not
  // to the one being replaced.
  resetFixtureDb('signed_in');
  fixtureDb().auth.tokens.set(BEI_TOKEN, BEI);
  token.value = FIXTURE_ACCOUNT.token;
  // These live at module level and outlast a test, so one that stopped halfway with a gate closed
  // or a failure switched on would otherwise disturb the next.
  gates.clear();
  requests = [];
  emptyCreateId = false;
  failingFolders.clear();
  const client = createHttpClient({
    baseUrl: FIXTURE_API_BASE_URL,
    isTrustedHost: () => true,
    readUserAgent: () => '',
    readToken: () => token.value,
    readIsAuthenticated: () => true,
    onUnauthorized: async () => {},
  });
  client.defaults.httpsAgent = fixture.httpsAgent;
  client.interceptors.request.use(async (config) => {
    // Recorded before the wait, so a test can tell that a request was made while it is still held.
    // The params are not part of the entry: both kinds of folder list are logged under the same
    // path.
    requests.push(String(config.url));
    // Gates also see the query, so that one kind of folder list can be held back.
    const query = new URLSearchParams(config.params ?? {}).toString();
    // For example, the key `type=note` holds back the note folders while the memory folders, on
    // the same path, go through.
    const address = `${config.url}?${query}`;
    // A key matches as a substring and a request waits for every gate that matches it. Gates are
    // looked up when the request starts, so closing one later does not hold requests that have
    // already passed.
    for (const [key, gate] of gates) if (address.includes(key)) await gate;
    return config;
  });
  // The providers under test are the real ones; just the client, the user id and the note folder
  // refresher are replaced.
  store = createAppStore({
    overrides: [
      httpClientProvider.overrideWithValue(client),
      currentUserIdProvider.overrideWith((ref) => ref.watch(signedIn)),
      noteFolderRefresherOverride(),
    ],
  });
});
afterEach(() => disposeAppStore(store));

/**
 * Closes a gate for requests containing the key and returns the function that opens it. The gate
 * must be closed before the action it is meant to hold. Open one before closing another with the
 * same key: gates are stored by key, so the second would replace the first, and opening the first
 * would then remove the second's entry.
 */
function gate(key: string): () => void {
  let open = () => {};
  gates.set(
    key,
    new Promise<void>((resolve) => {
      // The Promise constructor runs this callback synchronously, so `open` is already the real
      // resolver when the function below is returned.
      open = resolve;
    }),
  );
  return () => {
    // Removing the entry frees the key, so later requests pass without a wait and a test can close
    // the same gate again.
    gates.delete(key);
    open();
  };
}

function signInAs(userId: string | null, userToken = ''): void {
  // The token changes first because setting the user can make providers rebuild and load at once;
  // the other way round, the new user's first requests could go out with the old token.
  token.value = userToken;
  readProvider(store, signedIn.notifier).state = userId;
}

const ocs = () => readProvider(store, myOcsProvider);
const favourites = () => readProvider(store, myselfFavoritesProvider);
const ocNames = () => ocs().items.map((oc) => oc.name);

describe('the own OCs', () => {
  it('loads page 1 and keeps each filter as it was left until a refresh', async () => {
    listenProvider(store, myOcsProvider, () => {});
    await until(() => !ocs().isLoading);
    // ADA owns one OC, and 1 fits into a page of 20, so there is no next page.
    expect(ocs()).toMatchObject({
      filterType: OcsFilterType.all,
      hasNextPage: false,
      currentPage: 1,
      total: 1,
      pageSize: 20,
    });
    expect(ocNames()).toEqual(['白桃']);

    const holder = readProvider(store, myOcsProvider.notifier);
    holder.setFilterType(OcsFilterType.private);
    // The first visit to a filter has to ask the service. 白桃 is not private, so the answer is an
    // empty list, and that empty list is kept like any other.
    await until(() => !ocs().isLoading);
    expect(ocNames()).toEqual([]);
    // Back to "all" at once from the cache: the list shows before any answer could come.
    const asked = requests.length;
    holder.setFilterType(OcsFilterType.all);
    // There is no await between the switch and this check, so the items can only come from what
    // the holder already had.
    expect(ocNames()).toEqual(['白桃']);
    holder.setFilterType(OcsFilterType.private);
    expect(ocNames()).toEqual([]);
    expect(requests.length).toBe(asked);

    // A refresh keeps the shown items while page 1 loads, and sends the other filters back to
    // the service when shown again.
    holder.setFilterType(OcsFilterType.all);
    // Held so that the state between the call and its answer can be seen: currentPage drops to 0
    // while the old items stay.
    const open = gate('/api/oc/user/list');
    holder.refresh();
    expect(ocs()).toMatchObject({ isLoading: true, currentPage: 0 });
    expect(ocNames()).toEqual(['白桃']);
    open();
    await until(() => !ocs().isLoading);
    holder.setFilterType(OcsFilterType.private);
    // The refresh was made under "all", yet the private list kept from before is gone too, so this
    // switch starts a load instead of showing it.
    expect(ocs()).toMatchObject({ isLoading: true, items: [] });
  });

  it('keeps an answer to the filter it was asked for, whichever is shown when it comes', async () => {
    listenProvider(store, myOcsProvider, () => {});
    const holder = readProvider(store, myOcsProvider.notifier);
    await until(() => !ocs().isLoading);
    const open = gate('/api/oc/user/list');
    holder.setFilterType(OcsFilterType.public);
    // The second switch happens while the public request is still held. The key names just the
    // path, so this one gate holds both filters' requests and opening it lets both go.
    holder.setFilterType(OcsFilterType.private);
    expect(ocs()).toMatchObject({ filterType: OcsFilterType.private, isLoading: true });
    open();
    await until(() => !ocs().isLoading);
    // The public answer (白桃) never lands in the private list; it waits in its own.
    expect(ocNames()).toEqual([]);
    // The public answer may still be on its way at this point, hence the wait before looking at
    // the list.
    holder.setFilterType(OcsFilterType.public);
    await until(() => !ocs().isLoading);
    expect(ocNames()).toEqual(['白桃']);
  });

  it('hides and deletes the own OC; the service refuses another user’s', async () => {
    listenProvider(store, myOcsProvider, () => {});
    const holder = readProvider(store, myOcsProvider.notifier);
    await until(() => !ocs().isLoading);
    // The number ends up in the OC's private flag: 1 hides it. The call is checked twice below, in
    // the list on screen and in the service's own table.
    expect(await holder.updateOCPublishStatus('oc_fx_02', 1)).toBe(true);
    expect(ocs().items[0].isPrivate).toBe(1);
    expect(ocTables().ocs.find((oc) => oc.oc_id === 'oc_fx_02')?.is_private).toBe(1);

    // oc_fx_01 belongs to someone else. A refusal comes back as false and not as a rejected
    // promise, so callers have to look at the result.
    expect(await holder.deleteOc('oc_fx_01')).toBe(false);
    expect(await holder.updateOCPublishStatus('oc_fx_01', 1)).toBe(false);
    expect(ocTables().ocs.some((oc) => oc.oc_id === 'oc_fx_01')).toBe(true);

    expect(await holder.deleteOc('oc_fx_02')).toBe(true);
    expect(ocNames()).toEqual([]);
    // The same id a second time is a failure too, since the service no longer has the OC.
    expect(await holder.deleteOc('oc_fx_02')).toBe(false);
  });
});

describe('the own memory cards', () => {
  it('pages under a mode filter, deletes only the own cards and reloads after a delete', async () => {
    listenProvider(store, myMemoryProvider, () => {});
    const holder = readProvider(store, myMemoryProvider.notifier);
    await until(() => !readProvider(store, myMemoryProvider).isLoading);
    expect(readProvider(store, myMemoryProvider).filterType).toBe(MemoryFilterType.all);
    // A card of another user is refused with false, before the own card is deleted with true.
    expect(await holder.deleteMemoryCard('mc_visitor')).toBe(false);
    expect(await holder.deleteMemoryCard('mc_owned')).toBe(true);
    // The delete answers once page 1 has been loaded again.
    const memory = readProvider(store, myMemoryProvider);
    expect(memory.isLoading).toBe(false);
    expect(memory.items.map((c) => c.memoryDocumentId)).not.toContain('mc_owned');
  });
});

describe('the own notes', () => {
  it('pages and applies note events in place', async () => {
    readProvider(store, myNotesListProvider.notifier);
    await until(() => readProvider(store, myNotesListProvider).status === 'ready');
    // Reads the list afresh on each call, so the indexes below refer to the list as the previous
    // event left it.
    const items = () => {
      const s = readProvider(store, myNotesListProvider);
      return s.status === 'ready' ? s.items : [];
    };
    expect(items()).toHaveLength(6);
    const events = readProvider(store, noteStateEventGatewayProvider);
    // The event carries the new total, not a difference: the note shows 42 likes whatever it had
    // before.
    events.notifyNoteLikeChanged(items()[0].noteId, true, 42);
    events.notifyNotePrivacyChanged(items()[2].noteId, 'private');
    // Index 3 lies behind the two notes changed above, so removing it takes the list from 6 to 5
    // and leaves those at 0 and 2 where the checks expect them.
    events.notifyNoteDeleted(items()[3].noteId);
    expect(items()).toHaveLength(5);
    expect(items()[0]).toMatchObject({ isLiked: true, likeCount: 42 });
    // The own list keeps a note made private; it only shows its lock.
    expect(items()[2].privacy).toBe('private');
  });
});

describe('the favourites', () => {
  const notes = () => favourites().noteFolders;
  const memories = () => favourites().memoryFolders;

  it('loads both folder lists with previews of up to three items and their counts', async () => {
    readProvider(store, myselfFavoritesProvider.notifier);
    // Previews arrive through requests of their own after the folder list, so waiting for the
    // total alone could end before they are in.
    await until(() => favourites().noteTotal > 0 && notes()[0]?.previewItems.length === 3);
    expect(favourites()).toMatchObject({
      noteTotal: 2,
      memoryTotal: 3,
      isLoadingNote: false,
      isLoadingMemory: false,
      hasMoreNote: false,
      hasMoreMemory: false,
      notePage: 1,
      error: null,
      currentTab: FavoriteTabType.note,
    });
    // The second folder holds no items, so its preview is empty for good and not just still
    // loading.
    expect(notes().map((f) => [f.folder.name, f.hasItems, f.previewItems.length])).toEqual([
      ['默认收藏夹', true, 3],
      ['灵感素材', false, 0],
    ]);
    const asked = requests.length;
    // Both note folders are already in and hasMoreNote is false, so the call must return without a
    // request and without adding folders twice.
    await readProvider(store, myselfFavoritesProvider.notifier).loadMoreNoteFolders();
    expect([notes().length, requests.length]).toEqual([2, asked]);
  });

  it('lend the note pages their note folders once loaded, asking nothing more for the ones held', async () => {
    const refresher = readProvider(store, noteFolderRefresherProvider);
    // Notes and memories share this path and the log has no query, so a count of 1 below also
    // shows that no memory folders were asked for.
    const folderLists = () => requests.filter((url) => url.includes('/self/favorite-folders')).length;
    const open = gate('/api/v2/self/favorite-folders');
    // Called while the folder list is held back, so the promise has to wait for the load;
    // answering at once could give just an empty list.
    const first = refresher.shownNoteFolders();
    open();
    const names = ['默认收藏夹', '灵感素材'];
    expect((await first).map((f) => f.name)).toEqual(names);
    // Only the note folders were loaded for it, once; held, they are answered without a request.
    expect(folderLists()).toBe(1);
    expect((await refresher.shownNoteFolders()).map((f) => f.name)).toEqual(names);
    expect(folderLists()).toBe(1);
  });

  it('keeps the loaded previews through a refresh, which zeroes the counts until its answer', async () => {
    const holder = readProvider(store, myselfFavoritesProvider.notifier);
    await until(() => notes()[0]?.previewItems.length === 3 && memories()[0]?.previewItems.length > 0);
    const previewsAsked = () => requests.filter((url) => url.includes('/items')).length;
    const before = previewsAsked();
    const open = gate('/api/v2/self/favorite-folders');
    const refreshing = holder.refresh();
    // Checked straight after the call, while both lists are held: the total is already 0, but the
    // folders and their three previews are still on screen.
    expect([favourites().noteTotal, notes()[0].previewItems.length]).toEqual([0, 3]);
    expect(favourites()).toMatchObject({ isLoadingNote: true, isLoadingMemory: true });
    open();
    // The promise settles after both folder lists are in, which is why the two loading flags can
    // be checked without a further wait.
    await refreshing;
    expect([favourites().noteTotal, notes()[0].previewItems.length]).toEqual([2, 3]);
    expect(favourites()).toMatchObject({ isLoadingNote: false, isLoadingMemory: false });
    // A quiet reload keeps the list on screen with no loading flag.
    const quiet = holder.refreshNoteFoldersOnly();
    expect(favourites().isLoadingNote).toBe(false);
    await quiet;
    // Every folder with items has its preview already, so none is asked for again.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // A request that should not happen cannot be awaited, so the pause above gives a stray one
    // time to be logged before the counts are compared.
    expect(previewsAsked()).toBe(before);
  });

  it('a full reload of an empty folder list may find more; a quiet one keeps what was known', async () => {
    // Done before the favourites are first read, so nothing of ADA's is ever loaded in this test.
    // BEI has one note folder and no memory folders.
    signInAs(BEI, BEI_TOKEN);
    const holder = readProvider(store, myselfFavoritesProvider.notifier);
    await until(() => favourites().noteTotal === 1 && !favourites().isLoadingMemory);
    expect([memories(), favourites().hasMoreMemory, favourites().hasMoreNote]).toEqual([[], false, false]);
    const open = gate('/api/v2/self/favorite-folders');
    const refreshing = holder.refresh();
    // A full refresh assumes more may come just where the list is empty: memories (0 folders) go
    // from false to true, notes (1 folder) stay false. The answer then settles both to false.
    expect([favourites().hasMoreMemory, favourites().hasMoreNote]).toEqual([true, false]);
    open();
    await refreshing;
    expect([favourites().hasMoreMemory, favourites().hasMoreNote]).toEqual([false, false]);
    // The same key can be used again because opening the first gate removed it.
    const held = gate('/api/v2/self/favorite-folders');
    const quiet = holder.refreshMemoryFoldersOnly();
    // The same empty list, but reloaded quietly: the flag stays false even while the request is
    // held.
    expect(favourites().hasMoreMemory).toBe(false);
    held();
    await quiet;
  });

  it('creates, renames and deletes folders; an answer without an id is a failure', async () => {
    const holder = readProvider(store, myselfFavoritesProvider.notifier);
    await until(() => favourites().noteTotal === 2);
    // The flag picks the kind, true for notes and false for memories. It comes first here but
    // after the id in updateFolder and deleteFolder, so take care with the order of arguments.
    const id = await holder.createFolderAndReturnId(true, '新夹');
    expect(id).toMatch(/^fd_new_/);
    expect(notes().map((f) => f.folder.name)).toContain('新夹');
    // The id was matched against a pattern above, so the fallback to an empty string is there for
    // the type checker.
    expect(await holder.updateFolder(id ?? '', true, '改名')).toBe(true);
    expect(notes().map((f) => f.folder.name)).toContain('改名');
    expect(await holder.deleteFolder(id ?? '', true)).toBe(true);
    expect(notes().map((f) => f.folder.name)).not.toContain('改名');

    // The service now reports success with an empty id. That has to become null for both kinds, or
    // a caller would go on to use a folder it cannot address.
    emptyCreateId = true;
    expect(await holder.createFolderAndReturnId(true, '无ID')).toBeNull();
    expect(await holder.createFolderAndReturnId(false, '无ID')).toBeNull();
  });

  it('refuses writes to another user’s folder', async () => {
    signInAs(BEI, BEI_TOKEN);
    const holder = readProvider(store, myselfFavoritesProvider.notifier);
    // Both folders are outside BEI's account, one a note folder and one a memory folder, so both
    // kinds of write are seen to answer false.
    expect(await holder.deleteFolder('fd_default', true)).toBe(false);
    expect(await holder.updateFolder('mf_a', false, 'x')).toBe(false);
  });

  it('empties on logout and loads the next account’s folders only', async () => {
    const holder = readProvider(store, myselfFavoritesProvider.notifier);
    await until(() => favourites().noteTotal === 2);
    // Moved off the default tab so that the return to the note tab on logout can be noticed.
    holder.setCurrentTab(FavoriteTabType.memory);
    const open = gate('/api/v2/self/favorite-folders');
    // Started for ADA and held; it stays unanswered through the logout and the next login.
    const refreshing = holder.refresh();
    signInAs(null);
    // Nothing is awaited after the sign-out, so the lists must be emptied by the change of user
    // itself.
    expect([notes(), memories(), favourites().noteTotal, favourites().currentTab]).toEqual([
      [],
      [],
      0,
      FavoriteTabType.note,
    ]);
    signInAs(BEI, BEI_TOKEN);
    // Opened after BEI has signed in, so the requests started under ADA and those for BEI are let
    // go together, and the old ones must not fill the new account's lists.
    open();
    await refreshing;
    await until(() => !favourites().isLoadingNote && !favourites().isLoadingMemory);
    // Only the next account's own: the default note folder every account has, empty.
    expect([
      notes().map((shown) => [shown.folder.name, shown.previewItems.length]),
      memories(),
      favourites().noteTotal,
      favourites().memoryTotal,
    ]).toEqual([[['默认收藏夹', 0]], [], 1, 0]);
  });
});

describe('the favourites’ error', () => {
  // Reads the error text that each folder list keeps for itself, to compare it with the one error
  // the favourites show.
  const shownFailure = (kind: string) =>
    pagedListErrorText(
      kind === 'note'
        ? readProvider(store, favoriteNoteFoldersProvider)
        : readProvider(store, favoriteMemoryFoldersProvider),
    );
  // Run in both orders, so the result cannot come from one kind being favoured over the other.
  it.each([
    ['memory', 'note'],
    ['note', 'memory'],
  ])('holds the failure of the folder list that failed last (%s, then %s)', async (first, last) => {
    const holder = readProvider(store, myselfFavoritesProvider.notifier);
    await until(() => favourites().noteTotal === 2 && favourites().memoryTotal === 3);
    failingFolders.set('note', '图文挂了');
    failingFolders.set('memory', '记忆挂了');
    // The two lists share a path, so the gates are keyed on the query; that lets the test decide
    // which failure arrives first.
    const lastOpen = gate(`type=${last}`);
    const firstOpen = gate(`type=${first}`);
    const refreshing = holder.refresh();
    firstOpen();
    // The first failure has to be recorded before the second is let go, otherwise the order of the
    // two would be left to chance.
    await until(() => favourites().error !== null);
    lastOpen();
    await refreshing;
    // Guards the next check: if both texts were the same, it would pass whichever failure was
    // held.
    expect(shownFailure(first)).not.toBe(shownFailure(last));
    expect(favourites().error).toBe(shownFailure(last));
    // A later change of a list clears it: a quiet reload that succeeds.
    failingFolders.clear();
    // Reloading the notes clears the error even when the memory list was the last to fail, because
    // any later change of a list replaces it.
    await holder.refreshNoteFoldersOnly();
    expect(favourites().error).toBeNull();
  });
});

describe('the auth events', () => {
  const folderLists = () => requests.filter((url) => url.includes('/api/v2/self/favorite-folders')).length;

  it('a login reloads the favourites and the own OCs of the same user, keeping the loaded previews', async () => {
    const logs = vi.spyOn(Log, 'i');
    listenProvider(store, myOcsProvider, () => {});
    readProvider(store, myselfFavoritesProvider.notifier);
    await until(() => !ocs().isLoading && favourites().noteFolders[0]?.previewItems.length === 3);
    const lists = folderLists();
    const ocLists = requests.filter((url) => url.includes('/api/oc/user/list')).length;
    const previews = requests.filter((url) => url.includes('/items')).length;
    // The user id stays ADA throughout, so the providers see no change of account and the event
    // alone has to cause the reload.
    AuthEventManager.instance.notifyLogin({});
    expect(favourites().noteTotal).toBe(0);
    await until(() => favourites().noteTotal === 2 && !ocs().isLoading);
    // Two more requests, one for the note folders and one for the memory folders; the OC list
    // below grows by one.
    expect(folderLists()).toBe(lists + 2);
    expect(requests.filter((url) => url.includes('/api/oc/user/list')).length).toBe(ocLists + 1);
    expect(favourites().noteFolders[0].previewItems).toHaveLength(3);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requests.filter((url) => url.includes('/items')).length).toBe(previews);
    // Other log lines may appear as well, and the order does not matter.
    expect(logs.mock.calls.map(([line]) => line)).toEqual(
      expect.arrayContaining([
        'MyselfFavoritesProvider: 收到登录事件，重新加载收藏数据',
        'MyselfOcsProvider: 收到登录事件，重新加载OC数据',
      ]),
    );
    logs.mockRestore();
  });

  it('a folder list answer that comes after a logout does not show the signed-out user’s folders', async () => {
    const holder = readProvider(store, myselfFavoritesProvider.notifier);
    await until(() => favourites().noteTotal === 2 && favourites().memoryTotal === 3);
    const open = gate('/api/v2/self/favorite-folders');
    const refreshing = holder.refresh();
    // Just the event is sent: signedIn still names ADA, so a check that the user is unchanged
    // would not be enough to keep the late answer out.
    AuthEventManager.instance.notifyLogout();
    open();
    // The refresh still settles although its result is dropped, so a caller waiting on it does not
    // hang.
    await refreshing;
    // The session still names the user until the sign-out clears it; nothing of theirs shows meanwhile.
    expect(favourites()).toMatchObject({ noteFolders: [], memoryFolders: [], noteTotal: 0, memoryTotal: 0 });
    signInAs(null);
    await until(() => !favourites().isLoadingNote && !favourites().isLoadingMemory);
    expect(favourites()).toMatchObject({ noteFolders: [], memoryFolders: [], noteTotal: 0 });
  });

  it('a logout empties the favourites and the own OCs at once and asks nothing', async () => {
    listenProvider(store, myOcsProvider, () => {});
    const holder = readProvider(store, myselfFavoritesProvider.notifier);
    await until(
      () =>
        !ocs().isLoading &&
        favourites().noteTotal === 2 &&
        favourites().memoryTotal === 3 &&
        !favourites().isLoadingMemory,
    );
    // Tab and filter are both moved off their defaults, so the reset below is visible in each.
    holder.setCurrentTab(FavoriteTabType.memory);
    readProvider(store, myOcsProvider.notifier).setFilterType(OcsFilterType.private);
    // The private filter needs a request of its own; it has to be over before the count is taken,
    // or it would be mistaken for one caused by the logout.
    await until(() => !ocs().isLoading);
    const asked = requests.length;
    AuthEventManager.instance.notifyLogout();
    expect(ocs()).toMatchObject({ filterType: OcsFilterType.all, items: [] });
    // hasMoreNote was false with both folders loaded and is true again here, as for a list that
    // has not been loaded yet.
    expect(favourites()).toMatchObject({
      noteFolders: [],
      memoryFolders: [],
      hasMoreNote: true,
      noteTotal: 0,
      memoryTotal: 0,
      currentTab: FavoriteTabType.note,
    });
    signInAs(null);
    await until(() => !favourites().isLoadingNote && !ocs().isLoading);
    expect(requests.length).toBe(asked);
  });
});

describe('a change of account', () => {
  it('starts the own lists anew for the next user, asking nothing while signed out', async () => {
    listenProvider(store, myOcsProvider, () => {});
    await until(() => !ocs().isLoading);
    readProvider(store, myOcsProvider.notifier).setFilterType(OcsFilterType.private);
    await until(() => !ocs().isLoading);
    const listRequests = () => requests.filter((url) => url.includes('/api/oc/user/list')).length;
    const asked = listRequests();
    signInAs(null);
    await until(() => !ocs().isLoading);
    expect(ocs()).toMatchObject({ filterType: OcsFilterType.all, items: [] });
    expect(listRequests()).toBe(asked);
    signInAs(BEI, BEI_TOKEN);
    // The signed-out list is already at rest with isLoading false, so the wait also needs a new
    // request to be sure it ends on BEI's load.
    await until(() => !ocs().isLoading && listRequests() > asked);
    expect(ocNames()).toEqual([]);
  });
});

describe('the own lists a page reads', () => {
  // The page reads the fields the three records share.
  const shared = (p: unknown) => p as typeof myPublicNotesProvider;
  it.each([
    ['own notes', shared(myNotesProvider), '/self/notes'],
    ['public notes', shared(myPublicNotesProvider), '/users/'],
    ['favourite notes', shared(favoriteNotesProvider), '/items'],
    ['own OCs', shared(myOcsProvider), '/api/oc/user/list'],
  ] as const)('a refresh of the %s settles only once page 1 is in', async (_n, provider, path) => {
    const release = listenProvider(store, provider, () => {});
    // Waits for items as well, so the refresh starts from a filled list and its effect on
    // currentPage can be seen.
    await until(
      () => !readProvider(store, provider).isLoading && readProvider(store, provider).items.length > 0,
    );
    const open = gate(path);
    // The first load used the same path, so the later search looks just at requests made from here
    // on.
    const asked = requests.length;
    const order: string[] = [];
    const refreshed = readProvider(store, provider.notifier).refresh();
    // Registered before the await further down, so this callback has run by the time the test goes
    // on and `order` is complete when it is checked.
    void refreshed.then(() => order.push('settled'));
    expect(readProvider(store, provider)).toMatchObject({ isLoading: true, currentPage: 0 });
    // Some lists may need another request before the one that is held. Waiting for that one to be
    // made proves the refresh is stuck on it; had it settled early, "settled" would stand first in
    // `order`.
    await until(() => requests.slice(asked).some((url) => url.includes(path)));
    order.push('answered');
    open();
    await refreshed;
    expect(order).toEqual(['answered', 'settled']);
    expect(readProvider(store, provider)).toMatchObject({ isLoading: false, currentPage: 1, error: null });
    release();
  });
  it('a switch to an OC filter not kept settles once its page 1 is in; a kept one at once', async () => {
    listenProvider(store, myOcsProvider, () => {});
    await until(() => !ocs().isLoading);
    const holder = readProvider(store, myOcsProvider.notifier);
    const open = gate('/api/oc/user/list');
    const order: string[] = [];
    const asked = requests.length;
    const switched = holder.setFilterType(OcsFilterType.private);
    void switched.then(() => order.push('settled'));
    await until(() => requests.slice(asked).some((url) => url.includes('/api/oc/user/list')));
    expect(ocs()).toMatchObject({ filterType: OcsFilterType.private, isLoading: true });
    order.push('answered');
    open();
    await switched;
    expect(order).toEqual(['answered', 'settled']);
    expect(ocs()).toMatchObject({ isLoading: false, currentPage: 1 });
    // This filter was loaded at the start of the test and kept, so the promise has no page to wait
    // for and the items are there at once.
    await holder.setFilterType(OcsFilterType.all);
    expect(ocNames()).toEqual(['白桃']);
  });
});

describe('the favourite notes for the note picker', () => {
  it('load once and are kept, not asked again, when the picker opens a second time', async () => {
    const state = () => readProvider(store, favoriteNotesListProvider);
    const folderAsks = () => requests.filter((url) => url.includes('/items')).length;
    const first = listenProvider(store, favoriteNotesListProvider, () => {});
    await until(() => state().status === 'ready');
    const asked = folderAsks();
    first();
    // Lets a microtask pass with no listener attached, so that a clean-up put off until then would
    // run before the picker opens again.
    await Promise.resolve();
    const second = listenProvider(store, favoriteNotesListProvider, () => {});
    // Checked without a wait: the three notes must already be there when the second listener is
    // attached.
    expect(state()).toMatchObject({ status: 'ready', items: { length: 3 } });
    expect(folderAsks()).toBe(asked);
    second();
  });

  it.each([
    ['favourite', favoriteNotesListProvider],
    ['public', myPublicNotesListProvider],
  ] as const)(
    'a refresh of the %s notes empties the list at once, before the answer',
    async (_n, provider) => {
      const release = listenProvider(store, provider, () => {});
      await until(() => readProvider(store, provider).status === 'ready');
      readProvider(store, provider.notifier).refresh();
      // An exact match, so the loading state carries no old items along. The own OCs differ here:
      // they keep showing theirs during a refresh.
      expect(readProvider(store, provider)).toEqual({ status: 'loading' });
      await until(() => readProvider(store, provider).status !== 'loading');
      release();
    },
  );

  it('the public notes keep the last known has-more while page 1 loads again, and a rebuilt record reloads them', async () => {
    const record = () => readProvider(store, myPublicNotesProvider);
    const release = listenProvider(store, myPublicNotesProvider, () => {});
    await until(() => record().currentPage === 1);
    expect(record().hasMore).toBe(false);
    const open = gate('/users/');
    const refreshing = readProvider(store, myPublicNotesProvider.notifier).refresh();
    // The items go at once but hasMore stays false, the value learnt from the last answer, and is
    // not put back to its initial true.
    expect(record()).toMatchObject({ isLoading: true, items: [], currentPage: 0, hasMore: false });
    open();
    await refreshing;
    expect(record()).toMatchObject({ isLoading: false, currentPage: 1, hasMore: false });
    const asked = requests.filter((url) => url.includes('/users/')).length;
    // Unlike a refresh, this throws the record away: the next read builds a new one with hasMore
    // true and page 0, which loads by itself.
    invalidateProvider(store, myPublicNotesProvider);
    expect(record()).toMatchObject({ items: [], hasMore: true, currentPage: 0 });
    await until(() => requests.filter((url) => url.includes('/users/')).length === asked + 1);
    await until(() => record().currentPage === 1);
    expect(record().items.length).toBeGreaterThan(0);
    release();
  });

  it('start anew on logout and for the next account', async () => {
    const release = listenProvider(store, favoriteNotesListProvider, () => {});
    const state = () => readProvider(store, favoriteNotesListProvider);
    await until(() => state().status === 'ready');
    expect(state()).toMatchObject({ status: 'ready', items: { length: 3 } });
    signInAs(null);
    // Being signed out shows up as an error state, not as an empty ready list.
    await until(() => state().status === 'error');
    // Signed out: the text stands in for the notes, and a load-more asks nothing until a refresh.
    const record = () => readProvider(store, favoriteNotesProvider);
    expect(record()).toMatchObject({ items: [], error: '用户未登录', hasMore: false, isLoading: false });
    const asked = requests.length;
    // hasMore is false here, so the call has nothing to do; a request would be pointless without a
    // user.
    await readProvider(store, favoriteNotesProvider.notifier).loadMore();
    expect([requests.length, record().hasMore]).toEqual([asked, false]);
    signInAs(BEI, BEI_TOKEN);
    await until(() => state().status === 'ready');
    // The new login alone takes the list out of its error state. BEI has no favourite notes, so it
    // is ready and empty, and none of the first account's three notes remain.
    expect(state()).toMatchObject({ status: 'ready', items: [] });
    release();
  });
});
