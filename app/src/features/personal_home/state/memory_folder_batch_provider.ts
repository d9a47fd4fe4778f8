import { family, Notifier, notifierProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import type { MemoryCardModel } from '@/features/memory';
import { memoryFolderUseCaseProvider, memoryRepositoryProvider } from '@/features/memory';
import { myselfFavoritesProvider } from './myself_favorites_provider';

const PAGE_SIZE = 20;

export interface MemoryFolderBatchState {
  readonly memoryCards: readonly MemoryCardModel[];
  readonly selectedCardIds: ReadonlySet<string>;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  readonly currentPage: number;
  readonly total: number;
  readonly error: string | null;
  readonly isSelectAll: boolean;
}

export const INITIAL_MEMORY_FOLDER_BATCH: MemoryFolderBatchState = Object.freeze({
  memoryCards: [],
  selectedCardIds: new Set<string>(),
  isLoading: true,
  isLoadingMore: false,
  hasMore: true,
  currentPage: 1,
  total: 0,
  error: null,
  isSelectAll: false,
});

function allSelected(cards: readonly MemoryCardModel[], selected: ReadonlySet<string>): boolean {
  return cards.length > 0 && cards.every((card) => selected.has(card.memoryDocumentId));
}

/**
 * The batch management of one memory folder: pages its cards, keeps the selection, and moves or
 * removes the selected cards (a move adds them to the target first and removes them only then).
 */
export class MemoryFolderBatch extends Notifier<MemoryFolderBatchState> {
  private generation = 0;

  constructor(readonly folderId: string) {
    super();
  }

  build(): MemoryFolderBatchState {
    queueMicrotask(() => {
      if (this.ref.mounted) void this.loadInitial();
    });
    return INITIAL_MEMORY_FOLDER_BATCH;
  }

  loadInitial = async (): Promise<void> => {
    this.generation++;
    this.state = INITIAL_MEMORY_FOLDER_BATCH;
    await this._load(false);
  };

  loadMore = async (): Promise<void> => {
    if (this.state.hasMore && !this.state.isLoadingMore && !this.state.isLoading) await this._load(true);
  };

  private async _load(more: boolean): Promise<void> {
    const ref = this.ref;
    const generation = this.generation;
    if (more) this.state = { ...this.state, isLoadingMore: true };
    const page = more ? this.state.currentPage + 1 : 1;
    try {
      const result = await ref
        .read(memoryRepositoryProvider)
        .fetchFolderCards(this.folderId, page, PAGE_SIZE);
      if (!ref.mounted || generation !== this.generation) return;
      const cards = more ? [...this.state.memoryCards, ...result.cards] : result.cards;
      this.state = {
        ...this.state,
        memoryCards: cards,
        selectedCardIds: more ? this.state.selectedCardIds : new Set(),
        currentPage: page,
        total: result.total,
        hasMore: cards.length < result.total,
        isLoading: false,
        isLoadingMore: false,
        isSelectAll: false,
      };
    } catch (error) {
      Log.e('加载记忆卡片列表失败', { error });
      if (!ref.mounted || generation !== this.generation) return;
      const text = error instanceof Error ? error.message : String(error);
      this.state = { ...this.state, error: `加载异常: ${text}`, isLoading: false, isLoadingMore: false };
    }
  }

  toggleCardSelection = (cardId: string): void => {
    const selected = new Set(this.state.selectedCardIds);
    if (selected.has(cardId)) selected.delete(cardId);
    else selected.add(cardId);
    this.state = {
      ...this.state,
      selectedCardIds: selected,
      isSelectAll: allSelected(this.state.memoryCards, selected),
    };
  };

  toggleSelectAll = (): void => {
    const cards = this.state.memoryCards;
    const selected = new Set(this.state.selectedCardIds);
    const all = allSelected(cards, selected);
    for (const card of cards) {
      if (all) selected.delete(card.memoryDocumentId);
      else selected.add(card.memoryDocumentId);
    }
    this.state = { ...this.state, selectedCardIds: selected, isSelectAll: allSelected(cards, selected) };
  };

  moveToFolder = async (targetFolderId: string): Promise<boolean> => {
    const ids = [...this.state.selectedCardIds];
    if (ids.length === 0 || targetFolderId === this.folderId) return false;
    const ref = this.ref;
    try {
      const result = await ref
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
    const favourites = ref.read(myselfFavoritesProvider.notifier);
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
    const ids = [...this.state.selectedCardIds];
    if (ids.length === 0) return false;
    const ref = this.ref;
    try {
      const result = await ref.read(memoryFolderUseCaseProvider).removeCardsFromFolder(this.folderId, ids);
      if (!result.success) {
        Log.e(`取消收藏失败: ${result.message ?? '未知错误'}`);
        return false;
      }
      if (!ref.mounted) return true;
      const gone = new Set(ids);
      this.state = {
        ...this.state,
        memoryCards: this.state.memoryCards.filter((card) => !gone.has(card.memoryDocumentId)),
        selectedCardIds: new Set(),
        isSelectAll: false,
        total: Math.max(0, this.state.total - ids.length),
      };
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
