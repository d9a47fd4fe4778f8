// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BusinessException } from '@/core/exceptions/app_exception';
import { type AppStore, createAppStore, disposeAppStore, readProvider, stateProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { currentUserIdProvider } from '@/features/auth';
import type { MemoryCardModel } from '@/features/memory/data/memory_models';
import type { MemoryRepository } from '@/features/memory/data/memory_repository';
import { memoryCardModel } from '../data/memory_factories';
import { memoryRepositoryProvider } from './memory_providers';
import {
  filteredMemoryCards,
  MemorySelectorState,
  MemoryTab,
  memorySelectorProvider,
  selectorHasChanges,
} from './memory_selector_providers';

/**
 * Id and title are the same text, numbered from `from`, so a test can name a card by its position:
 * `cards('a', 30)` gives a0 to a29, and a19 is the last card of a first page of 20.
 */
const cards = (prefix: string, count: number, from = 0): MemoryCardModel[] =>
  Array.from({ length: count }, (_, i) =>
    memoryCardModel({ memoryDocumentId: `${prefix}${from + i}`, title: `${prefix}${from + i}` }),
  );

/** A repository whose lists are given per test; `fail` names the calls (by page) that throw. */
function fakeRepository(lists: {
  preset?: MemoryCardModel[];
  own?: MemoryCardModel[];
  folders?: { folderId: string; name: string; count: number }[];
  folderCards?: Record<string, MemoryCardModel[]>;
}) {
  // Calls are noted before the `fail` check, so a request that throws is counted too. `fail` is
  // read at each call, so a test can add a key to break one page and delete it to let the retry
  // through.
  const calls: string[] = [];
  const fail = new Set<string>();
  // Pages count from 1: page 2 of 45 cards is `slice(20, 40)`, page 3 holds the last 5, and a page
  // past the end is empty.
  const page = (list: MemoryCardModel[], p: number) => list.slice((p - 1) * 20, p * 20);
  const repository = {
    async fetchPresetTags() {
      calls.push('tags');
      return [
        { id: 't1', name: '校园' },
        { id: 't2', name: '奇幻' },
      ];
    },
    // The tag id is only noted in `calls`, not used to filter, so tests check the tag by the
    // logged request and not by the cards that come back.
    async fetchPresetCards(p: number, tagId: string | null) {
      calls.push(`preset ${p} ${tagId}`);
      if (fail.has(`preset ${p}`)) throw new BusinessException('网络异常');
      const list = lists.preset ?? [];
      // The service answers every preset card at once, whatever page is asked for.
      return { cards: list, total: list.length, hasMore: false };
    },
    async fetchMyDocuments(p: number) {
      calls.push(`own ${p}`);
      if (fail.has(`own ${p}`)) throw new BusinessException('网络异常');
      const list = lists.own ?? [];
      // The selector works out its paging from `total` and does not read `hasMore`, so `total`
      // must be the length of the whole list, not of the page.
      return { cards: page(list, p), total: list.length, hasMore: p * 20 < list.length };
    },
    async fetchFolders() {
      calls.push('folders');
      if (fail.has('folders')) throw new BusinessException('网络异常');
      return { folders: lists.folders ?? [], total: lists.folders?.length ?? 0 };
    },
    async fetchFolderCards(folderId: string, p: number, size: number) {
      calls.push(`folder ${folderId} ${p} ${size}`);
      if (fail.has(`folder ${p}`)) throw new BusinessException('网络异常');
      const list = lists.folderCards?.[folderId] ?? [];
      // A repeated page: the service answers page 1's last card again on page 2.
      const answer = p === 2 ? [list[19], ...page(list, p)] : page(list, p);
      // `filter(Boolean)` drops the undefined that `list[19]` gives on page 2 of a folder with
      // fewer than 20 cards.
      return { cards: answer.filter(Boolean), total: list.length };
    },
  };
  // The cast goes through `unknown` because only the calls the selector makes are present. If the
  // selector starts to use another repository method, the compiler stays silent and the test fails
  // when it runs.
  return { calls, fail, repository: repository as unknown as MemoryRepository };
}

let store: AppStore;
/**
 * Stands for the signed-in user. `setup` routes `currentUserIdProvider` to it, so writing another
 * id here rebuilds the selector as a change of account would.
 */
const signedIn = stateProvider<string | null>(() => 'u1');
beforeEach(() => {
  Log.consoleEnabled = false;
});
afterEach(() => disposeAppStore(store));

function setup(lists: Parameters<typeof fakeRepository>[0]) {
  const repo = fakeRepository(lists);
  store = createAppStore({
    overrides: [
      memoryRepositoryProvider.overrideWithValue(repo.repository),
      currentUserIdProvider.overrideWith((ref) => ref.watch(signedIn)),
    ],
  });
  return {
    ...repo,
    selector: readProvider(store, memorySelectorProvider.notifier),
    // A function and not a value: each change puts a new state object in place, so a state read
    // once would keep showing the old values.
    state: () => readProvider(store, memorySelectorProvider),
  };
}

/**
 * Order and repeats are kept, so comparing these lists also checks where a card stands and whether
 * it is listed twice.
 */
const ids = (list: readonly MemoryCardModel[]) => list.map((card) => card.memoryDocumentId);
/** The cards held, and the paging of the list shown (page, page count, more). */
const view = (state: MemorySelectorState) =>
  state.currentTab === MemoryTab.favorites
    ? [state.memoryCards.length, state.folderCurrentPage, state.folderTotalPages, state.folderHasMoreData]
    : [state.memoryCards.length, state.currentPage, state.totalPages, state.hasMoreData];

describe('the selection', () => {
  const [a, b, c] = cards('m', 3);
  // The first two rows take the shortcut for an empty start, where one selected card is already a
  // change. The others compare sets of ids: the same two in another order are equal, two against
  // one differ by size, and C for A has equal size but an id that was not there before.
  it.each([
    ['nothing at first, nothing selected', [], [], false],
    ['nothing at first, one selected', [], [a], true],
    ['A and B at first, the same again in another order', [a, b], [b, a], false],
    ['A and B at first, A deselected', [a, b], [b], true],
    ['A and B at first, C instead of A', [a, b], [c, b], true],
  ])('%s: hasChanges %s', (_case, initial, now, expected) => {
    const { state } = setup({});
    expect(selectorHasChanges({ ...state(), initialSelectedCards: initial, selectedCards: now })).toBe(
      expected,
    );
  });

  it('keeps the order of selection; deselecting B of A, B, C leaves A, C', async () => {
    const { selector, state } = setup({ preset: [a, b, c] });
    // The cards must be loaded first: `toggleCardSelection` looks up a newly selected card in
    // `memoryCards` and ignores an id it does not find there.
    await selector.initialize();
    for (const card of [a, b, c]) selector.toggleCardSelection(card.memoryDocumentId);
    selector.toggleCardSelection(b.memoryDocumentId);
    expect(ids(state().selectedCards)).toEqual(['m0', 'm2']);
  });

  // The query is put in lower case but not trimmed. "AbC" therefore finds "abcd" in a title and
  // "ABC" in a description, while " abc" needs the blank as well and finds only the description.
  it.each([
    ['mixed case', 'AbC', ['x1', 'x2']],
    ['empty', '', ['x1', 'x2', 'x3']],
    ['a leading blank', ' abc', ['x2']],
  ])('search text %s filters the loaded cards locally', (_case, query, expected) => {
    const list = [
      memoryCardModel({ memoryDocumentId: 'x1', title: 'abcd', description: '' }),
      memoryCardModel({ memoryDocumentId: 'x2', title: '无', description: '说 ABC 了' }),
      memoryCardModel({ memoryDocumentId: 'x3', title: '无', description: '无' }),
    ];
    expect(ids(filteredMemoryCards(list, query))).toEqual(expected);
  });
});

describe('the state record', () => {
  it('starts as the table gives it, and copyWith keeps what it is not given; the clear flags win', () => {
    const initial = new MemorySelectorState();
    // The spread copies the instance's own fields and leaves out the getters, which live on the
    // prototype. A field added to the state with a default has to be added to this table too.
    expect({ ...initial }).toEqual({
      currentTab: MemoryTab.preset,
      tags: [],
      selectedTag: null,
      memoryCards: [],
      selectedCards: [],
      initialSelectedCards: [],
      isLoading: false,
      errorMessage: null,
      searchQuery: '',
      currentPage: 1,
      totalPages: 1,
      hasMoreData: true,
      isLoadingMore: false,
      folders: [],
      selectedFolder: null,
      folderCurrentPage: 1,
      folderTotalPages: 1,
      folderHasMoreData: true,
      folderIsLoadingMore: false,
    });
    const tag = { id: 't1', name: '校园' };
    const folder = { folderId: 'f1', name: '夹', count: 0 } as never;
    const changed = initial.copyWith({
      errorMessage: 'x',
      selectedTag: tag,
      selectedFolder: folder,
      currentPage: 3,
    });
    expect(changed.copyWith({ totalPages: 4 })).toMatchObject({
      errorMessage: 'x',
      currentPage: 3,
      totalPages: 4,
    });
    // A value and its clear flag are given together. `copyWith` spreads the cleared fields last,
    // so null wins, and `currentPage` shows that fields without a flag are untouched.
    expect(
      changed.copyWith({
        errorMessage: 'y',
        clearErrorMessage: true,
        selectedTag: tag,
        clearSelectedTag: true,
        clearSelectedFolder: true,
      }),
    ).toMatchObject({ errorMessage: null, selectedTag: null, selectedFolder: null, currentPage: 3 });
    expect(
      initial.copyWith({ memoryCards: cards('m', 2), searchQuery: 'M0' }).filteredMemoryCards.length,
    ).toBe(1);
    expect(initial.copyWith({ selectedCards: cards('m', 1) }).hasChanges).toBe(true);
  });
});

describe('the tabs and their paging by 20', () => {
  it('preset: a total of 25 makes two pages; the further answer repeats the cards, so none is added and the paging ends', async () => {
    const { selector, state, calls } = setup({ preset: cards('p', 25) });
    // Not awaited, so that the loading flag can be seen: `loadTags` sets it before its first
    // await, hence already when `initialize` returns.
    const opening = selector.initialize();
    expect(state().isLoading).toBe(true);
    await opening;
    expect(state().tags.map((t) => t.name)).toEqual(['校园', '奇幻']);
    // ceil(25 / 20) is 2 pages, and two pages mean more to load, although the answer already held
    // all 25 cards.
    expect(view(state())).toEqual([25, 1, 2, true]);
    await selector.loadNextPage();
    expect(calls).toEqual(['tags', 'preset 1 null', 'preset 2 null']);
    // The page still advances to 2, and the page count comes from the 25 cards held. Paging ends
    // because none of the answered cards is new.
    expect(view(state())).toEqual([25, 2, 2, false]);
    expect(new Set(ids(state().memoryCards)).size).toBe(25);

    await selector.selectTag(state().tags[1]);
    await selector.selectTag(state().tags[1]);
    // The second `selectTag` with the same id returns before any request. `slice(3)` skips the
    // three calls made so far.
    expect(calls.slice(3)).toEqual(['preset 1 t2']);
    await selector.selectTag(null);
    await selector.selectTag(null);
    expect(calls.slice(4)).toEqual(['preset 1 null']);
    await selector.selectTag(state().tags[0]);
    await selector.initialize();
    // With a tag selected, `initialize` reads the tags again, loads the unfiltered list and clears
    // the filter.
    expect([state().selectedTag, calls.slice(6)]).toEqual([null, ['tags', 'preset 1 null']]);
  });

  // The edge of a page: 20 cards fill exactly one, and the 21st opens a second. The first page
  // holds 20 cards in both rows.
  it.each([
    [20, 1, false],
    [21, 2, true],
  ])('creation: a total of %i makes %i pages, more %s', async (total, pages, more) => {
    const { selector, state } = setup({ own: cards('o', total) });
    await selector.switchTab(MemoryTab.creation);
    expect(view(state())).toEqual([20, 1, pages, more]);
  });

  it('creation: pages until the page count; a failing second page shows its text with the text form of the failure', async () => {
    const { selector, state, calls, fail } = setup({ own: cards('o', 45) });
    await selector.switchTab(MemoryTab.creation);
    expect(state().errorMessage).toBeNull();
    fail.add('own 2');
    await selector.loadNextPage();
    // Only the start and the message are compared, since the text goes on with a stack trace. The
    // failed load changes just its loading flag and the error text, so the 20 cards and page 1
    // stay.
    const shown = state().errorMessage ?? '';
    expect([
      shown.startsWith('加载更多创作记忆卡片异常: AppException(code: '),
      shown.includes('message: 网络异常, stackTrace: '),
      state().memoryCards.length,
      state().currentPage,
      state().isLoadingMore,
    ]).toEqual([true, true, 20, 1, false]);
    // The failure view's "重试" starts the library again from the first page.
    fail.delete('own 2');
    await selector.initialize();
    expect(state().errorMessage).toBeNull();
    expect(view(state())).toEqual([20, 1, 3, true]);
    await selector.loadNextPage();
    await selector.loadNextPage();
    expect(ids(state().memoryCards)).toEqual(ids(cards('o', 45)));
    expect(view(state())).toEqual([45, 3, 3, false]);
    // "own 2" stands twice, once for the request that failed and once for the retry after the
    // restart from page 1.
    expect(calls.filter((c) => c.startsWith('own'))).toEqual(['own 1', 'own 2', 'own 1', 'own 2', 'own 3']);
  });

  it('favourites: the first folder pages by its cards; a card the next page repeats is listed again', async () => {
    const folders = Array.from({ length: 25 }, (_, i) => ({ folderId: `f${i}`, name: `夹${i}`, count: 0 }));
    const { selector, state, calls } = setup({
      folders,
      folderCards: { f0: cards('a', 30), f1: cards('b', 3) },
    });
    await selector.switchTab(MemoryTab.favorites);
    expect(state().selectedFolder?.folderId).toBe('f0');
    // After the tab's first load the paging follows the number of folders (25: two pages, more).
    expect(view(state())).toEqual([20, 1, 2, true]);
    await selector.loadNextPage();
    const all = ids(cards('a', 30));
    // The folder loader appends the answer as it comes, without the check by id that the preset
    // list has, so a19 is listed twice: 20 + 11 = 31.
    expect(ids(state().memoryCards)).toEqual([...all.slice(0, 20), 'a19', ...all.slice(20)]);
    // 11 came back: fewer than 20 ends the paging; the count follows the cards held.
    expect(view(state())).toEqual([31, 2, 2, false]);

    await selector.selectFolder(folders[1]);
    await selector.selectFolder(folders[1]);
    expect(ids(state().memoryCards)).toEqual(['b0', 'b1', 'b2']);
    // Choosing a folder pages by its card total: 3 cards make one page with no more, so the
    // `loadNextPage` that follows sends no request.
    expect(view(state())).toEqual([3, 1, 1, false]);
    await selector.loadNextPage();
    expect(calls.filter((c) => c.startsWith('folder f1'))).toEqual(['folder f1 1 20']);
  });

  it('loads are not cancelled: the folders answered after the preset tab came back are taken, the last answer stays', async () => {
    const folders = [{ folderId: 'f0', name: '夹0', count: 0 }];
    const { selector, state, repository } = setup({
      preset: cards('p', 2),
      folders,
      folderCards: { f0: cards('f', 3) },
    });
    const fetchFolders = repository.fetchFolders.bind(repository);
    let release: () => void = () => {};
    repository.fetchFolders = (page: number) =>
      new Promise((resolve) => {
        release = () => resolve(fetchFolders(page));
      });
    // Not awaited, as it would hang until `release` is called. The folder request is already sent
    // when `switchTab` returns, so `release` is set by then.
    const favourites = selector.switchTab(MemoryTab.favorites);
    await selector.switchTab(MemoryTab.preset);
    expect(ids(state().memoryCards)).toEqual(['p0', 'p1']);
    release();
    await favourites;
    expect(state().selectedFolder?.folderId).toBe('f0');
    // `writer` compares builds and not tabs, so the late folder answer replaces the preset cards
    // although the preset tab is current.
    expect(ids(state().memoryCards)).toEqual(['f0', 'f1', 'f2']);
  });

  it('favourites: no folders means no cards and nothing to page', async () => {
    const { selector, state, calls } = setup({ folders: [] });
    await selector.switchTab(MemoryTab.favorites);
    expect(state()).toMatchObject({ folders: [], selectedFolder: null, memoryCards: [] });
    expect(view(state())).toEqual([0, 1, 0, false]);
    await selector.loadNextPage();
    expect(calls).toEqual(['folders']);
  });

  it('a failing first page sets its text, keeps the cards loaded before, and initialize clears it', async () => {
    const { selector, state, fail } = setup({ folders: [], own: cards('o', 3), preset: cards('p', 2) });
    await selector.initialize();
    fail.add('folders');
    await selector.switchTab(MemoryTab.favorites);
    expect([state().errorMessage?.startsWith('加载文件夹异常: AppException('), state().isLoading]).toEqual([
      true,
      false,
    ]);
    // `loadFolders` returns on the failure before it touches `memoryCards`, so the preset tab's
    // cards are still held.
    expect(ids(state().memoryCards)).toEqual(['p0', 'p1']);
    fail.delete('folders');
    await selector.initialize();
    expect([state().errorMessage, state().memoryCards]).toEqual([null, []]);

    fail.add('own 1');
    await selector.switchTab(MemoryTab.creation);
    expect(state().errorMessage?.startsWith('加载用户创作记忆卡片异常: AppException(')).toBe(true);
    fail.delete('own 1');
    await selector.initialize();
    expect(view(state())).toEqual([3, 1, 1, false]);
  });

  it('keeps tab, filter, text and cards for the next opening, and starts afresh for another user', async () => {
    const { selector, state } = setup({ own: cards('o', 3) });
    await selector.switchTab(MemoryTab.creation);
    selector.setSearchQuery('o1');
    expect(readProvider(store, memorySelectorProvider)).toMatchObject({
      currentTab: MemoryTab.creation,
      searchQuery: 'o1',
    });
    expect(ids(state().filteredMemoryCards)).toEqual(['o1']);
    // The new id reaches the user provider that `build` watches, and the rebuild returns a new
    // default state.
    readProvider(store, signedIn.notifier).state = 'u2';
    expect(state()).toMatchObject({ currentTab: MemoryTab.preset, searchQuery: '', selectedCards: [] });
  });
});
