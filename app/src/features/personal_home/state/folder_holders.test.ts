/*
 * Exercises the batch holder of a memory folder and the detail holder of a note folder through a
 * real store, with the repositories, the folder gateway, the favourites and the note events
 * replaced by fakes. Every test gets a fresh store and fresh recorders. The fakes answer pages
 * through `cardPage` and `notePage`, which a test reassigns before the call that should see the
 * new answer. Listening to a provider starts its first load, so most tests listen, wait with
 * `settle`, act on the notifier, and then compare the state or the recorded calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { noteStateEventGatewayProvider } from '@/core/events';
import { BusinessException } from '@/core/exceptions/app_exception';
import { type AppStore, createAppStore, listenProvider, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import {
  MemoryFolderUseCase,
  memoryCardModel,
  memoryFolderUseCaseProvider,
  memoryRepositoryProvider,
} from '@/features/memory';
import { noteRepositoryProvider } from '@/features/note';
import { noteModel } from '@/features/note/data/note_factories';
import { memoryFolderBatchProvider } from './memory_folder_batch_provider';
import { myselfFavoritesProvider } from './myself_favorites_provider';
import { NoteFolderDetailState, noteFolderDetailProvider } from './note_folder_detail_provider';

/**
 * A zero timeout runs only after the queued microtasks, so a load scheduled with `queueMicrotask`
 * and answered by already resolved promises is finished by then. A page kept pending by `held` is
 * not waited for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A memory gateway whose batch add and removal can be refused, recording what was sent. */
class FolderGateway {
  /**
   * Both flags are read at call time, so one test can refuse the add, then the removal, on the
   * same store.
   */
  failAdd = false;
  failRemove = false;
  sent: string[] = [];
  /**
   * The call is recorded before the outcome is chosen, so a refused call appears in `sent` too.
   * Refusal is an answer with `success: false`, not a throw.
   */
  addCardsToFolder = async (folderId: string, ids: readonly string[]) => {
    this.sent.push(`add ${folderId} ${ids.join(',')}`);
    return this.failAdd ? { success: false, message: '服务繁忙' } : { success: true, message: null };
  };
  removeCardsFromFolder = async (folderId: string, ids: readonly string[]) => {
    this.sent.push(`remove ${folderId} ${ids.join(',')}`);
    return this.failRemove ? { success: false, message: '服务繁忙' } : { success: true, message: null };
  };
}

let store: AppStore;
let gateway: FolderGateway;
let refreshed: string[];
/**
 * Handlers captured when a holder binds to the note events; empty until then, and a test sends an
 * event by calling one of them.
 */
let noteEvents: { deleted?: (id: string) => void; privacy?: (id: string, p: string) => void };
/** The folder's pages: two notes a page, counted 3, page 1 of 2 unless a test holds or fails one. */
let notePage: (page: number) => Promise<unknown>;
/**
 * Two pages of two make four notes while the count says 3. The mismatch is what lets a test drop
 * more notes than were counted.
 */
const twoNotes = async (page: number) => ({
  items: [noteModel({ noteId: `n${page}a` }), noteModel({ noteId: `n${page}b` })],
  total: 3,
  hasMore: page === 1,
});

/** The memory folder's pages: three cards counted 3 unless a test pages a larger folder. */
let cardPage: (page: number) => Promise<unknown>;

beforeEach(() => {
  Log.consoleEnabled = false;
  cardPage = async () => ({
    cards: ['c1', 'c2', 'c3'].map((id) => memoryCardModel({ memoryDocumentId: id })),
    total: 3,
  });
  gateway = new FolderGateway();
  refreshed = [];
  noteEvents = {};
  notePage = twoNotes;
  store = createAppStore({
    overrides: [
      memoryFolderUseCaseProvider.overrideWithValue(new MemoryFolderUseCase(gateway as never)),
      memoryRepositoryProvider.overrideWithValue({
        // Wrapped in a function so that `cardPage` is looked up on each request; passing its value
        // here would pin the default and ignore a test's replacement.
        fetchFolderCards: async (_folder: string, page: number) => cardPage(page),
      } as never),
      noteRepositoryProvider.overrideWithValue({
        fetchFolderNotes: (_folder: string, page: number) => notePage(page),
      } as never),
      myselfFavoritesProvider.overrideWith(
        () =>
          ({
            // The batch holder uses only the notifier's two refresh methods, so the state can be
            // an empty object. Each refresh logs its name, which makes their order checkable.
            build: () => ({}),
            refreshMemoryFoldersOnly: async () => void refreshed.push('list'),
            refreshMemoryFolderPreview: async (id: string) => void refreshed.push(`preview ${id}`),
          }) as never,
      ),
      noteStateEventGatewayProvider.overrideWithValue({
        bindNoteStateChanged: (
          deleted: (id: string) => void,
          _like: unknown,
          privacy: (id: string, p: string) => void,
        ) => {
          noteEvents = { deleted, privacy };
          return () => {};
        },
      } as never),
    ],
  });
});

describe('memory folder batch', () => {
  const batch = memoryFolderBatchProvider('mf_a');
  const holder = () => readProvider(store, batch.notifier);

  async function selectTwo(): Promise<void> {
    // The selection has to wait for the first load: `loadInitial` clears the selected ids both
    // before and after fetching, so a card toggled earlier would be lost.
    listenProvider(store, batch, () => {});
    await settle();
    holder().toggleCardSelection('c1');
    holder().toggleCardSelection('c3');
  }

  it('adds to the target first, then removes, then refreshes the folder list and both previews', async () => {
    await selectTwo();
    expect(await holder().moveToFolder('mf_b')).toBe(true);
    expect(gateway.sent).toEqual(['add mf_b c1,c3', 'remove mf_a c1,c3']);
    // The list refresh is awaited before the previews start; the previews then start together, the
    // source folder's first.
    expect(refreshed).toEqual(['list', 'preview mf_a', 'preview mf_b']);
  });

  it('removes nothing when the add fails, and answers false when the removal fails', async () => {
    await selectTwo();
    gateway.failAdd = true;
    expect(await holder().moveToFolder('mf_b')).toBe(false);
    expect(gateway.sent).toEqual(['add mf_b c1,c3']);
    gateway.failAdd = false;
    gateway.failRemove = true;
    // The first failure left the selection alone, so the same two cards are sent again. This time
    // the add passes and the removal is refused, and `moveToFolder` returns before it reaches any
    // refresh.
    expect(await holder().moveToFolder('mf_b')).toBe(false);
    expect(refreshed).toEqual([]);
    expect(readProvider(store, batch).selectedCardIds).toEqual(new Set(['c1', 'c3']));
  });

  it('never moves into the managed folder, and a removal keeps the rest', async () => {
    await selectTwo();
    // The target equals the managed folder, so the move returns before calling the gateway and
    // keeps the selection, which the removal below then uses.
    expect(await holder().moveToFolder('mf_a')).toBe(false);
    expect(gateway.sent).toEqual([]);
    expect(await holder().removeFromFolder()).toBe(true);
    const state = readProvider(store, batch);
    expect(state.memoryCards.map((card) => card.memoryDocumentId)).toEqual(['c2']);
    // Two of three cards leave: 3 - 2 = 1.
    expect(state).toMatchObject({ total: 1, isSelectAll: false });
    expect(state.selectedCardIds.size).toBe(0);
  });

  it('keeps the last loaded page and counts more by the cards held, after a removal too', async () => {
    const asked: number[] = [];
    // A folder counted 45, in pages of 20.
    cardPage = async (page) => {
      asked.push(page);
      const size = page < 3 ? 20 : 5;
      const cards = Array.from({ length: size }, (_, i) =>
        memoryCardModel({ memoryDocumentId: `p${page}-${i}` }),
      );
      return { cards, total: 45 };
    };
    listenProvider(store, batch, () => {});
    await settle();
    await holder().loadMore();
    // 20 + 20 = 40 cards held of 45 counted, so more remains.
    expect(readProvider(store, batch)).toMatchObject({ currentPage: 2, hasMore: true, total: 45 });
    holder().toggleSelectAll();
    expect(await holder().removeFromFolder()).toBe(true);
    // Only the 40 loaded cards were selected, so the count falls to 45 - 40 = 5. The page stays at
    // 2, which makes the next request page 3 rather than page 1 again.
    expect(readProvider(store, batch)).toMatchObject({ memoryCards: [], currentPage: 2, total: 5 });
    await holder().loadMore();
    // 5 held of 45 counted: more is still asked for.
    expect(readProvider(store, batch)).toMatchObject({ currentPage: 3, hasMore: true });
    expect(readProvider(store, batch).memoryCards).toHaveLength(5);
    expect(asked).toEqual([1, 2, 3]);
  });

  it('selects all loaded cards or none, and a reload starts with nothing selected', async () => {
    listenProvider(store, batch, () => {});
    await settle();
    holder().toggleCardSelection('c2');
    expect(readProvider(store, batch).isSelectAll).toBe(false);
    holder().toggleSelectAll();
    // A Set keeps insertion order and adding a present id does not move it, so c2 stays first and
    // c1 and c3 follow.
    expect([...readProvider(store, batch).selectedCardIds]).toEqual(['c2', 'c1', 'c3']);
    expect(readProvider(store, batch).isSelectAll).toBe(true);
    holder().toggleSelectAll();
    expect(readProvider(store, batch).selectedCardIds.size).toBe(0);
    expect(readProvider(store, batch).isSelectAll).toBe(false);
    holder().toggleCardSelection('c1');
    // Not awaited on purpose: `loadInitial` runs synchronously up to its fetch, so the emptied
    // loading state can be checked before the page arrives.
    holder().loadInitial();
    expect(readProvider(store, batch)).toMatchObject({
      isLoading: true,
      memoryCards: [],
      selectedCardIds: new Set(),
      isSelectAll: false,
    });
    await settle();
    expect(readProvider(store, batch)).toMatchObject({ isLoading: false, currentPage: 1, total: 3 });
  });
});

describe('note folder detail', () => {
  const detail = noteFolderDetailProvider('fd_1');
  /** What the page shows: the spinner, a failed first page, or the notes. */
  const ids = () => {
    const state = readProvider(store, detail);
    if (state.isLoading) return 'loading';
    if (state.error !== null && state.notes.length === 0) return 'error';
    return state.notes.map((n) => n.noteId);
  };

  it('pages, and drops notes deleted or made private elsewhere without the total going below 0', async () => {
    listenProvider(store, detail, () => {});
    await settle();
    const holder = readProvider(store, detail.notifier);
    holder.loadMore();
    await settle();
    expect(ids()).toEqual(['n1a', 'n1b', 'n2a', 'n2b']);
    expect(readProvider(store, detail)).toMatchObject({ hasMore: false, currentPage: 2 });
    const total = () => readProvider(store, detail).total;
    expect(total()).toBe(3);
    // Four notes leave a list counted 3, so plain subtraction would end at -1. The last event
    // repeats n1b, which is already gone by then.
    noteEvents.deleted?.('n1a');
    noteEvents.privacy?.('n2a', 'private');
    noteEvents.privacy?.('n2b', 'public');
    noteEvents.deleted?.('n2b');
    noteEvents.deleted?.('n1b');
    noteEvents.deleted?.('n1b');
    expect([ids(), total()]).toEqual([[], 0]);
  });

  const total = () => readProvider(store, detail).total;
  const holder = () => readProvider(store, detail.notifier);
  /** A page that answers when the test lets it. */
  const held = () => {
    let answer: (ok: boolean) => void = () => {};
    const page = (n: number) =>
      new Promise((resolve, reject) => {
        answer = (ok) => (ok ? resolve(twoNotes(n)) : reject(new Error('网络异常')));
      });
    // `answer` is replaced when the page is requested, so the wrapper looks it up late; returning
    // the variable itself would hand out the initial function that does nothing.
    return { page, answer: (ok: boolean) => answer(ok) };
  };

  it('starts over from page 1 on a refresh, counting 0 until it is in, and answers how it ended', async () => {
    listenProvider(store, detail, () => {});
    await settle();
    await holder().loadMore();
    expect(total()).toBe(3);
    const page1 = held();
    notePage = page1.page;
    const refreshed = holder().refresh();
    expect([ids(), total()]).toEqual(['loading', 0]);
    // This works only because `refresh` has already requested its page when it returns; an answer
    // given before the request would be lost.
    page1.answer(true);
    // Array elements are evaluated left to right, so the ids and the count are read after the
    // refresh has ended.
    expect([await refreshed, ids(), total()]).toEqual(['success', ['n1a', 'n1b'], 3]);

    // A failed refresh keeps the count it started with: 0.
    notePage = () => Promise.reject(new Error('网络异常'));
    expect([await holder().refresh(), ids(), total()]).toEqual(['failure', 'error', 0]);
  });

  it.each([
    // what the list went through before loadMore, its answer, the notes afterwards (page 2 is the last)
    ['the first load still runs', 'loading', 'success', ['n1a', 'n1b']],
    ['page 1 is in', 'more', 'noMore', ['n1a', 'n1b', 'n2a', 'n2b']],
    ['the last page is in', 'end', 'noMore', ['n1a', 'n1b', 'n2a', 'n2b']],
    ['page 2 failed', 'failedMore', 'noMore', ['n1a', 'n1b', 'n2a', 'n2b']],
    ['page 1 failed', 'failedFirst', 'success', ['n1a', 'n1b']],
  ])('loadMore when %s', async (_case, before, answer, notes) => {
    // Set before listening, because the first load would otherwise succeed with the default pages.
    if (before === 'failedFirst') notePage = () => Promise.reject(new Error('网络异常'));
    listenProvider(store, detail, () => {});
    if (before === 'failedFirst') {
      await settle();
      expect(ids()).toBe('error');
      notePage = twoNotes;
    }
    // Only the 'loading' case skips this wait, so its `loadMore` meets a first load that is still
    // running and ends with page 1 alone.
    if (before !== 'loading') await settle();
    if (before === 'end') await holder().loadMore();
    if (before === 'failedMore') {
      notePage = () => Promise.reject(new Error('网络异常'));
      expect(await holder().loadMore()).toBe('failure');
      notePage = twoNotes;
    }
    expect(await holder().loadMore()).toBe(answer);
    await settle();
    expect(ids()).toEqual(notes);
  });

  it('its state starts loading page 0 with more assumed; a copyWith clears the error unless given', () => {
    expect({ ...new NoteFolderDetailState() }).toEqual({
      notes: [],
      isLoading: true,
      isLoadingMore: false,
      hasMore: true,
      currentPage: 0,
      total: 0,
      error: null,
    });
    const failed = new NoteFolderDetailState({ total: 3, error: '加载异常: 服务繁忙' });
    // Here an omitted error becomes null, unlike `MemoryFolderBatchState.copyWith`, which keeps
    // the old one.
    expect(failed.copyWith({ total: 2 })).toMatchObject({ total: 2, error: null });
    expect(failed.copyWith({ error: '加载异常: 超时' })).toMatchObject({ total: 3, error: '加载异常: 超时' });
  });

  it('a failed further page keeps the notes, the page and the count, with its message', async () => {
    listenProvider(store, detail, () => {});
    await settle();
    notePage = () => Promise.reject(new BusinessException('服务繁忙'));
    expect(await holder().loadMore()).toBe('failure');
    // The page stays at 1 and `hasMore` stays true, so page 2 can be asked for again.
    expect(readProvider(store, detail)).toMatchObject({
      isLoading: false,
      isLoadingMore: false,
      hasMore: true,
      currentPage: 1,
      total: 3,
      error: '加载异常: 服务繁忙',
    });
    expect(ids()).toEqual(['n1a', 'n1b']);
  });

  it('drops a further page still loading when a refresh starts, so no note shows twice', async () => {
    listenProvider(store, detail, () => {});
    await settle();
    const page2 = held();
    notePage = page2.page;
    // Page 2 must be requested through the held function before `notePage` is switched back, so
    // that the refresh gets its page 1 at once while page 2 is still pending.
    const more = holder().loadMore();
    notePage = twoNotes;
    const refreshed = holder().refresh();
    page2.answer(true);
    expect([await refreshed, await more]).toEqual(['success', 'success']);
    // Gives a late page 2 the chance to be appended, which would show as n2a and n2b after page 1.
    await settle();
    expect(ids()).toEqual(['n1a', 'n1b']);
  });
});
