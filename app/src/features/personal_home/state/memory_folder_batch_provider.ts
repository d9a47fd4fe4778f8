import { family, Notifier, notifierProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import {
  type MemoryCardModel,
  memoryErrorText,
  memoryFolderUseCaseProvider,
  memoryRepositoryProvider,
} from '@/features/memory';
import { myselfFavoritesProvider } from './myself_favorites_provider';

const PAGE_SIZE = 20;

/** The batch page's state; every change makes a new value. */
export class MemoryFolderBatchState {
  /** The loaded cards, in the order the service sends them. */
  readonly memoryCards: readonly MemoryCardModel[];
  /** Document ids, in the order they were selected. */
  readonly selectedCardIds: ReadonlySet<string>;
  /** A load of the first page runs. */
  readonly isLoading: boolean;
  /** A load of a further page runs. */
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  /** The last page loaded, counted from 1. */
  readonly currentPage: number;
  /** The folder's count as the service reports it, lowered by removals. */
  readonly total: number;
  /** The message of the last failed load. */
  readonly error: string | null;
  /** Every loaded card is selected. */
  readonly isSelectAll: boolean;

  constructor(fields: Partial<MemoryFolderBatchState> = {}) {
    this.memoryCards = fields.memoryCards ?? [];
    this.selectedCardIds = fields.selectedCardIds ?? new Set();
    this.isLoading = fields.isLoading ?? true;
    this.isLoadingMore = fields.isLoadingMore ?? false;
    this.hasMore = fields.hasMore ?? true;
    this.currentPage = fields.currentPage ?? 1;
    this.total = fields.total ?? 0;
    this.error = fields.error ?? null;
    this.isSelectAll = fields.isSelectAll ?? false;
    Object.freeze(this);
  }

  /** A field not given keeps its value. */
  copyWith(fields: Partial<Omit<MemoryFolderBatchState, 'copyWith'>>): MemoryFolderBatchState {
    return new MemoryFolderBatchState({ ...this, ...fields });
  }
}

type MemoryFolderBatchFields = Omit<MemoryFolderBatchState, 'copyWith'>;

/** Every loaded card is selected (and there is at least one). */
function allCardsSelected(cards: readonly MemoryCardModel[], selected: ReadonlySet<string>): boolean {
  return cards.length > 0 && cards.every((card) => selected.has(card.memoryDocumentId));
}

/**
 * The batch management of one memory folder: pages its cards, keeps the selection, and moves or
 * removes the selected cards (a move adds them to the target first and removes them only then).
 * A first page loading again starts with nothing selected.
 */
export class MemoryFolderBatch extends Notifier<MemoryFolderBatchState> {
  constructor(readonly folderId: string) {
    super();
  }

  build(): MemoryFolderBatchState {
    queueMicrotask(() => {
      if (this.ref.mounted) void this.loadInitial();
    });
    return new MemoryFolderBatchState();
  }

  private set(changes: Partial<MemoryFolderBatchFields>): void {
    if (this.ref.mounted) this.state = this.state.copyWith(changes);
  }

  private async _loadMemoryCards(loadMore: boolean): Promise<void> {
    if (loadMore) {
      if (!this.state.hasMore || this.state.isLoadingMore) return;
      this.set({ isLoadingMore: true });
    }
    const page = loadMore ? this.state.currentPage + 1 : 1;
    try {
      const result = await this.ref
        .read(memoryRepositoryProvider)
        .fetchFolderCards(this.folderId, page, PAGE_SIZE);
      if (!this.ref.mounted) return;
      const s = this.state;
      const memoryCards = loadMore ? [...s.memoryCards, ...result.cards] : result.cards;
      this.set({
        memoryCards,
        currentPage: page,
        total: result.total,
        hasMore: memoryCards.length < result.total,
        isLoading: false,
        isLoadingMore: false,
        isSelectAll: false,
        selectedCardIds: loadMore ? s.selectedCardIds : new Set(),
      });
    } catch (error) {
      Log.e('加载记忆卡片列表失败', { error, stackTrace: error instanceof Error ? error.stack : undefined });
      this.set({ error: `加载异常: ${memoryErrorText(error)}`, isLoading: false, isLoadingMore: false });
    }
  }

  /** Loads the folder from page 1 again, with nothing selected; the list empties and shows loading. */
  loadInitial = async (): Promise<void> => {
    this.set({ selectedCardIds: new Set(), isSelectAll: false });
    this.set({
      memoryCards: [],
      isLoading: true,
      error: null,
      currentPage: 1,
      selectedCardIds: new Set(),
    });
    await this._loadMemoryCards(false);
    this.set({ selectedCardIds: new Set(), isSelectAll: false });
  };

  /** The next page at the end of the grid; after a failed page, that page again. */
  loadMore = async (): Promise<void> => {
    if (this.state.hasMore && !this.state.isLoadingMore) await this._loadMemoryCards(true);
  };

  private select(selectedCardIds: ReadonlySet<string>): void {
    this.set({ selectedCardIds, isSelectAll: allCardsSelected(this.state.memoryCards, selectedCardIds) });
  }

  toggleCardSelection = (cardId: string): void => {
    const selected = new Set(this.state.selectedCardIds);
    if (selected.has(cardId)) selected.delete(cardId);
    else selected.add(cardId);
    this.select(selected);
  };

  /** Selects every loaded card, or none when all of them are selected. */
  toggleSelectAll = (): void => {
    const cards = this.state.memoryCards;
    const selected = new Set(this.state.selectedCardIds);
    if (cards.length === 0 || !allCardsSelected(cards, selected))
      for (const card of cards) selected.add(card.memoryDocumentId);
    else for (const card of cards) selected.delete(card.memoryDocumentId);
    this.select(selected);
  };

  /**
   * Moves the selected cards to another folder. The batch state stays as it is: the page leaves on
   * success, and the favourites' folders and previews are asked again.
   */
  moveToFolder = async (targetFolderId: string): Promise<boolean> => {
    const ids = [...this.state.selectedCardIds];
    // The managed folder is never a target: adding there and removing from there would drop them.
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

  /** Takes the selected cards out of this folder. */
  removeFromFolder = async (): Promise<boolean> => {
    const ids = [...this.state.selectedCardIds];
    if (ids.length === 0) return false;
    try {
      const result = await this.ref
        .read(memoryFolderUseCaseProvider)
        .removeCardsFromFolder(this.folderId, ids);
      if (!result.success) {
        Log.e(`取消收藏失败: ${result.message ?? '未知错误'}`);
        return false;
      }
      const gone = new Set(ids);
      const s = this.state;
      this.set({
        memoryCards: s.memoryCards.filter((card) => !gone.has(card.memoryDocumentId)),
        // Never below 0: a total the service reported short stays a count.
        total: Math.max(0, s.total - ids.length),
        selectedCardIds: new Set(),
        isSelectAll: false,
      });
      return true;
    } catch (error) {
      Log.e('取消收藏失败', { error });
      return false;
    }
  };
}

/** One batch holder per folder id, discarded with its page, so every visit starts unselected. */
export const memoryFolderBatchProvider = family(
  (folderId: string) =>
    notifierProvider(() => new MemoryFolderBatch(folderId), { name: 'memoryFolderBatchProvider' }),
  { name: 'memoryFolderBatchProvider' },
);
