import { family, Notifier, NotifierProvider, notifierProvider, type PagedListState } from '@/core/state';
import { Log } from '@/core/utils/log';
import { nextPageOrRetry } from '@/features/auth';
import type { MemoryCardModel } from '@/features/memory';
import { MemoryFolderCardPages, memoryFolderUseCaseProvider } from '@/features/memory';
import { myselfFavoritesProvider } from './myself_favorites_provider';

export interface MemoryFolderBatchState {
  readonly cards: PagedListState<MemoryCardModel>;
  /** Document ids, in the order they were selected. */
  readonly selectedCardIds: ReadonlySet<string>;
}

/** The cards of a folder under batch management, 20 a page; apart from the folder page's list. */
export const memoryFolderBatchCardsProvider = family(
  (folderId: string): NotifierProvider<PagedListState<MemoryCardModel>, MemoryFolderCardPages> =>
    new NotifierProvider<PagedListState<MemoryCardModel>, MemoryFolderCardPages>(
      () =>
        new MemoryFolderCardPages(folderId, '加载记忆卡片列表失败', () =>
          memoryFolderBatchCardsProvider(folderId),
        ),
      { name: 'memoryFolderBatchCardsProvider' },
    ),
  { name: 'memoryFolderBatchCardsProvider' },
);

const NONE: ReadonlySet<string> = new Set();

function loadedIds(cards: PagedListState<MemoryCardModel>): string[] {
  return cards.status === 'ready' ? cards.items.map((card) => card.memoryDocumentId) : [];
}

/**
 * The batch management of one memory folder: pages its cards, keeps the selection, and moves or
 * removes the selected cards (a move adds them to the target first and removes them only then).
 * A first page loading again starts with nothing selected.
 */
export class MemoryFolderBatch extends Notifier<MemoryFolderBatchState> {
  private selected: ReadonlySet<string> = NONE;

  constructor(readonly folderId: string) {
    super();
  }

  build(): MemoryFolderBatchState {
    const cards = this.ref.watch(this.cardsProvider);
    if (cards.status !== 'ready') this.selected = NONE;
    return { cards, selectedCardIds: this.selected };
  }

  private get cardsProvider() {
    return memoryFolderBatchCardsProvider(this.folderId);
  }

  /** Starts over from page 1 with nothing selected. */
  loadInitial = (): void => {
    this.select(NONE);
    this.ref.invalidate(this.cardsProvider);
  };

  /** The next page at the end of the grid; after a failed page, that page again. */
  loadMore = (): void => nextPageOrRetry(this.ref.read(this.cardsProvider.notifier));

  toggleCardSelection = (cardId: string): void => {
    const selected = new Set(this.selected);
    if (selected.has(cardId)) selected.delete(cardId);
    else selected.add(cardId);
    this.select(selected);
  };

  /** Selects every loaded card, or none when all of them are selected. */
  toggleSelectAll = (): void => {
    const ids = loadedIds(this.state.cards);
    const selected = new Set(this.selected);
    const all = ids.length > 0 && ids.every((id) => selected.has(id));
    for (const id of ids) {
      if (all) selected.delete(id);
      else selected.add(id);
    }
    this.select(selected);
  };

  moveToFolder = async (targetFolderId: string): Promise<boolean> => {
    const ids = [...this.selected];
    if (ids.length === 0 || targetFolderId === this.folderId) return false;
    try {
      const result = await this.ref
        .read(memoryFolderUseCaseProvider)
        .moveCardsToFolder(ids, this.folderId, targetFolderId);
      if (!result.success) {
        Log.e(`移动到其他收藏夹失败: ${result.message ?? '未知错误'}`);
        return false;
      }
    } catch (error) {
      Log.e('移动到其他收藏夹失败', { error });
      return false;
    }
    const favourites = this.ref.read(myselfFavoritesProvider.notifier);
    try {
      await favourites.refreshMemoryFoldersOnly();
    } catch (error) {
      Log.e('刷新收藏夹列表失败', { error });
    }
    try {
      await Promise.all([
        favourites.refreshMemoryFolderPreview(this.folderId),
        favourites.refreshMemoryFolderPreview(targetFolderId),
      ]);
    } catch (error) {
      Log.e('刷新收藏夹预览失败', { error });
    }
    return true;
  };

  removeFromFolder = async (): Promise<boolean> => {
    const ids = [...this.selected];
    if (ids.length === 0) return false;
    try {
      const result = await this.ref
        .read(memoryFolderUseCaseProvider)
        .removeCardsFromFolder(this.folderId, ids);
      if (!result.success) {
        Log.e(`取消收藏失败: ${result.message ?? '未知错误'}`);
        return false;
      }
      // The holder rebuilds with every page; only its disposal (the page closed) unmounts the current ref.
      if (!this.ref.mounted) return true;
      const gone = new Set(ids);
      this.select(NONE);
      this.ref
        .read(this.cardsProvider.notifier)
        .updateItems((cards) => cards.filter((card) => !gone.has(card.memoryDocumentId)));
      return true;
    } catch (error) {
      Log.e('取消收藏失败', { error });
      return false;
    }
  };

  private select(selected: ReadonlySet<string>): void {
    this.selected = selected;
    if (this.state.selectedCardIds !== selected) this.state = { ...this.state, selectedCardIds: selected };
  }
}

/** One batch holder per folder id, discarded with its page, so every visit starts unselected. */
export const memoryFolderBatchProvider = family(
  (folderId: string) =>
    notifierProvider(() => new MemoryFolderBatch(folderId), { name: 'memoryFolderBatchProvider' }),
  { name: 'memoryFolderBatchProvider' },
);
