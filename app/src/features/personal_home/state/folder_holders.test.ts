import { beforeEach, describe, expect, it } from 'vitest';
import { noteStateEventGatewayProvider } from '@/core/events';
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
import { noteFolderDetailProvider, noteFolderTotalProvider } from './note_folder_detail_provider';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A memory gateway whose batch add and removal can be refused, recording what was sent. */
class FolderGateway {
  failAdd = false;
  failRemove = false;
  sent: string[] = [];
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
let noteEvents: { deleted?: (id: string) => void; privacy?: (id: string, p: string) => void };

beforeEach(() => {
  Log.consoleEnabled = false;
  gateway = new FolderGateway();
  refreshed = [];
  noteEvents = {};
  store = createAppStore({
    overrides: [
      memoryFolderUseCaseProvider.overrideWithValue(new MemoryFolderUseCase(gateway as never)),
      memoryRepositoryProvider.overrideWithValue({
        fetchFolderCards: async () => ({
          cards: ['c1', 'c2', 'c3'].map((id) => memoryCardModel({ memoryDocumentId: id })),
          total: 3,
        }),
      } as never),
      noteRepositoryProvider.overrideWithValue({
        fetchFolderNotes: async (_folder: string, page: number) => ({
          items: [noteModel({ noteId: `n${page}a` }), noteModel({ noteId: `n${page}b` })],
          total: 3,
          hasMore: page === 1,
        }),
      } as never),
      myselfFavoritesProvider.overrideWith(
        () =>
          ({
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
    listenProvider(store, batch, () => {});
    await settle();
    holder().toggleCardSelection('c1');
    holder().toggleCardSelection('c3');
  }

  it('adds to the target first, then removes, then refreshes the folder list and both previews', async () => {
    await selectTwo();
    expect(await holder().moveToFolder('mf_b')).toBe(true);
    expect(gateway.sent).toEqual(['add mf_b c1,c3', 'remove mf_a c1,c3']);
    expect(refreshed).toEqual(['list', 'preview mf_a', 'preview mf_b']);
  });

  it('removes nothing when the add fails, and answers false when the removal fails', async () => {
    await selectTwo();
    gateway.failAdd = true;
    expect(await holder().moveToFolder('mf_b')).toBe(false);
    expect(gateway.sent).toEqual(['add mf_b c1,c3']);
    gateway.failAdd = false;
    gateway.failRemove = true;
    expect(await holder().moveToFolder('mf_b')).toBe(false);
    expect(refreshed).toEqual([]);
    expect(readProvider(store, batch).selectedCardIds).toEqual(new Set(['c1', 'c3']));
  });

  it('never moves into the managed folder, and a removal keeps the rest', async () => {
    await selectTwo();
    expect(await holder().moveToFolder('mf_a')).toBe(false);
    expect(gateway.sent).toEqual([]);
    expect(await holder().removeFromFolder()).toBe(true);
    const state = readProvider(store, batch);
    expect(state.cards).toMatchObject({ status: 'ready', items: [{ memoryDocumentId: 'c2' }] });
    expect(state.selectedCardIds.size).toBe(0);
  });

  it('selects all loaded cards or none, and a reload starts with nothing selected', async () => {
    listenProvider(store, batch, () => {});
    await settle();
    holder().toggleCardSelection('c2');
    holder().toggleSelectAll();
    expect([...readProvider(store, batch).selectedCardIds]).toEqual(['c2', 'c1', 'c3']);
    holder().toggleSelectAll();
    expect(readProvider(store, batch).selectedCardIds.size).toBe(0);
    holder().toggleCardSelection('c1');
    holder().loadInitial();
    expect(readProvider(store, batch)).toMatchObject({
      cards: { status: 'loading' },
      selectedCardIds: new Set(),
    });
    await settle();
    expect(readProvider(store, batch).cards.status).toBe('ready');
  });
});

describe('note folder detail', () => {
  const detail = noteFolderDetailProvider('fd_1');
  const ids = () => {
    const state = readProvider(store, detail);
    return state.status === 'ready' ? state.items.map((n) => n.noteId) : state.status;
  };

  it('pages, and drops notes deleted or made private elsewhere without the total going below 0', async () => {
    listenProvider(store, detail, () => {});
    await settle();
    const holder = readProvider(store, detail.notifier);
    holder.loadMore();
    await settle();
    expect(ids()).toEqual(['n1a', 'n1b', 'n2a', 'n2b']);
    expect(readProvider(store, detail)).toMatchObject({ footer: { status: 'end' } });
    const total = () => readProvider(store, noteFolderTotalProvider('fd_1'));
    expect(total()).toBe(3);
    noteEvents.deleted?.('n1a');
    noteEvents.privacy?.('n2a', 'private');
    noteEvents.privacy?.('n2b', 'public');
    noteEvents.deleted?.('n2b');
    noteEvents.deleted?.('n1b');
    noteEvents.deleted?.('n1b');
    expect([ids(), total()]).toEqual([[], 0]);
  });

  it('starts over from page 1 on a reload, the spinner showing until it is in', async () => {
    listenProvider(store, detail, () => {});
    await settle();
    readProvider(store, detail.notifier).loadMore();
    await settle();
    readProvider(store, detail.notifier).reload();
    expect(ids()).toBe('loading');
    await settle();
    expect(ids()).toEqual(['n1a', 'n1b']);
  });
});
