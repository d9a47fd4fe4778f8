import { family, Notifier, NotifierProvider, notifierProvider, type PagedListState } from '@/core/state';
import { Log } from '@/core/utils/log';
import { nextPageOrRetry } from '@/features/auth';
import type { MemoryCardModel } from '@/features/memory';
import {
  MemoryFolderCardPages,
  memoryFolderTotalProvider,
  memoryFolderUseCaseProvider,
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

const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The batch state from the paged cards, the reported count and the selection. */
function batchState(
  cards: PagedListState<MemoryCardModel>,
  total: number,
  selected: ReadonlySet<string>,
  previousError: string | null,
): MemoryFolderBatchState {
  const memoryCards = cards.status === 'ready' ? cards.items : [];
  const ids = memoryCards.map((card) => card.memoryDocumentId);
  // A first load clears the message; a failed load sets it; a page that loads keeps it.
  let error = previousError;
  if (cards.status === 'error') error = failureText(cards.error);
  else if (cards.status === 'loading' || cards.refreshing) error = null;
  else if (cards.footer.status === 'error') error = failureText(cards.footer.error);
  return new MemoryFolderBatchState({
    memoryCards,
    selectedCardIds: selected,
    isLoading: cards.status === 'loading' || (cards.status === 'ready' && cards.refreshing),
    isLoadingMore: cards.status === 'ready' && cards.footer.status === 'loading',
    // A failed page keeps the flag: the next scroll to the end tries again.
    hasMore: cards.status !== 'ready' || cards.footer.status !== 'end',
    currentPage: Math.max(1, Math.ceil(memoryCards.length / PAGE_SIZE)),
    total,
    error,
    isSelectAll: ids.length > 0 && ids.every((id) => selected.has(id)),
  });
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

/**
 * The batch management of one memory folder: pages its cards, keeps the selection, and moves or
 * removes the selected cards (a move adds them to the target first and removes them only then).
 * A first page loading again starts with nothing selected.
 */
export class MemoryFolderBatch extends Notifier<MemoryFolderBatchState> {
  private selected: ReadonlySet<string> = NONE;
  private lastError: string | null = null;
  /** Cards removed since page 1 last loaded. */
  private removed = 0;

  constructor(readonly folderId: string) {
    super();
  }

  build(): MemoryFolderBatchState {
    const cards = this.ref.watch(this.cardsProvider);
    const total = this.ref.watch(this.totalProvider);
    if (cards.status !== 'ready') {
      this.selected = NONE;
      this.removed = 0;
    }
    const state = batchState(cards, Math.max(0, total - this.removed), this.selected, this.lastError);
    this.lastError = state.error;
    return state;
  }

  private get totalProvider() {
    return memoryFolderTotalProvider(this.folderId);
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
    const ids = this.state.memoryCards.map((card) => card.memoryDocumentId);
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
      // Lowered here only: the folder page's count stays the service's until it reloads.
      this.removed += ids.length;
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
    const now = this.state;
    if (now.selectedCardIds === selected) return;
    const ids = now.memoryCards.map((card) => card.memoryDocumentId);
    this.state = now.copyWith({
      selectedCardIds: selected,
      isSelectAll: ids.length > 0 && ids.every((id) => selected.has(id)),
    });
  }
}

/** One batch holder per folder id, discarded with its page, so every visit starts unselected. */
export const memoryFolderBatchProvider = family(
  (folderId: string) =>
    notifierProvider(() => new MemoryFolderBatch(folderId), { name: 'memoryFolderBatchProvider' }),
  { name: 'memoryFolderBatchProvider' },
);
