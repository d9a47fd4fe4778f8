import { Notifier, notifierProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { currentUserIdProvider } from '@/features/auth';
import {
  type FolderBaseInfoModel,
  type MemoryCardModel,
  type MemoryCardTagModel,
  MemoryTab,
} from '@/features/memory/data/memory_models';
import { memoryErrorText } from '../data/memory_errors';
import { memoryRepositoryProvider } from './memory_providers';

export { MemoryTab } from '@/features/memory/data/memory_models';

export const MEMORY_SELECTOR_PAGE_SIZE = 20;

export interface MemorySelectorState {
  readonly currentTab: MemoryTab;
  readonly tags: readonly MemoryCardTagModel[];
  readonly selectedTag: MemoryCardTagModel | null;
  /** Cards of the current tab and filter; further pages are appended. */
  readonly memoryCards: readonly MemoryCardModel[];
  /** The selection, in the order of selection. */
  readonly selectedCards: readonly MemoryCardModel[];
  readonly initialSelectedCards: readonly MemoryCardModel[];
  /** A first page is loading. */
  readonly isLoading: boolean;
  /** A first page failed: the page shows it instead of the cards. */
  readonly errorMessage: string | null;
  /** A further page failed: the cards stay, with a retry row under them. */
  readonly loadMoreError: string | null;
  readonly searchQuery: string;
  readonly currentPage: number;
  readonly totalPages: number;
  readonly hasMoreData: boolean;
  readonly isLoadingMore: boolean;
  readonly folders: readonly FolderBaseInfoModel[];
  readonly selectedFolder: FolderBaseInfoModel | null;
  readonly folderCurrentPage: number;
  readonly folderTotalPages: number;
  readonly folderHasMoreData: boolean;
  readonly folderIsLoadingMore: boolean;
}

export const INITIAL_MEMORY_SELECTOR_STATE: MemorySelectorState = Object.freeze({
  currentTab: MemoryTab.preset,
  tags: [],
  selectedTag: null,
  memoryCards: [],
  selectedCards: [],
  initialSelectedCards: [],
  isLoading: false,
  errorMessage: null,
  loadMoreError: null,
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

/** Whether the selection differs from the one the page started with (as sets of ids). */
export function selectorHasChanges(state: MemorySelectorState): boolean {
  if (state.initialSelectedCards.length === 0) return state.selectedCards.length > 0;
  const now = new Set(state.selectedCards.map((card) => card.memoryDocumentId));
  const before = new Set(state.initialSelectedCards.map((card) => card.memoryDocumentId));
  if (now.size !== before.size) return true;
  for (const id of now) if (!before.has(id)) return true;
  return false;
}

/** The loaded cards whose name or description holds the search text, in any case. */
export function filteredMemoryCards(state: MemorySelectorState): readonly MemoryCardModel[] {
  if (state.searchQuery === '') return state.memoryCards;
  const query = state.searchQuery.toLowerCase();
  return state.memoryCards.filter(
    (card) => card.title.toLowerCase().includes(query) || card.description.toLowerCase().includes(query),
  );
}

/** The list followed by the cards it does not hold yet: a card is listed once. */
export function mergeCards(
  list: readonly MemoryCardModel[],
  more: readonly MemoryCardModel[],
): MemoryCardModel[] {
  const seen = new Set(list.map((card) => card.memoryDocumentId));
  const merged = [...list];
  for (const card of more) {
    if (seen.has(card.memoryDocumentId)) continue;
    seen.add(card.memoryDocumentId);
    merged.push(card);
  }
  return merged;
}

const pagesOf = (total: number) => Math.ceil(total / MEMORY_SELECTOR_PAGE_SIZE);

/**
 * The memory card library: preset cards by tag, the user's own cards, the cards of the memory
 * favourite folders, each paged by 20, a local search text, and the selection beside the one the
 * page opened with. One for the app: the page finds its tab, filter and text as it left them.
 */
export class MemorySelector extends Notifier<MemorySelectorState> {
  build(): MemorySelectorState {
    // Another account starts afresh: the own cards and folders are the signed-in user's.
    this.ref.watch(currentUserIdProvider);
    return INITIAL_MEMORY_SELECTOR_STATE;
  }

  private get _repository() {
    return this.ref.read(memoryRepositoryProvider);
  }

  private _update(changes: Partial<MemorySelectorState>): void {
    this.state = { ...this.state, ...changes };
  }

  private _fail(prefix: string, error: unknown): string {
    Log.e(prefix, { error });
    return `${prefix}${memoryErrorText(error)}`;
  }

  initialize = (): Promise<void> => {
    switch (this.state.currentTab) {
      case MemoryTab.preset:
        return this.loadTags();
      case MemoryTab.creation:
        return this.loadUserCreatedMemoryCards();
      case MemoryTab.favorites:
        return this.loadFolders();
    }
  };

  initializeSelectedCards = (cards: readonly MemoryCardModel[]): void => {
    this._update({ selectedCards: [...cards], initialSelectedCards: [...cards] });
  };

  switchTab = (tab: MemoryTab): Promise<void> => {
    if (tab === this.state.currentTab) return Promise.resolve();
    this._update({ currentTab: tab });
    return this.initialize();
  };

  setSearchQuery = (text: string): void => {
    this._update({ searchQuery: text });
  };

  toggleCardSelection = (cardId: string): void => {
    const selected = this.state.selectedCards;
    const at = selected.findIndex((card) => card.memoryDocumentId === cardId);
    if (at >= 0) {
      this._update({ selectedCards: [...selected.slice(0, at), ...selected.slice(at + 1)] });
      return;
    }
    const card = this.state.memoryCards.find((c) => c.memoryDocumentId === cardId);
    if (card) this._update({ selectedCards: [...selected, card] });
  };

  selectTag = (tag: MemoryCardTagModel | null): Promise<void> => {
    if ((tag?.id ?? null) === (this.state.selectedTag?.id ?? null)) return Promise.resolve();
    this._update({ selectedTag: tag, errorMessage: null });
    return tag === null ? this.loadAllMemoryCards() : this.loadMemoryCardsByTag(tag.id);
  };

  selectFolder = (folder: FolderBaseInfoModel | null): Promise<void> => {
    if (!folder || folder.folderId === this.state.selectedFolder?.folderId) return Promise.resolve();
    this._update({ selectedFolder: folder });
    return this.loadFolderMemoryCards(folder.folderId);
  };

  loadTags = async (): Promise<void> => {
    this._update({ isLoading: true, errorMessage: null });
    let tags: MemoryCardTagModel[];
    try {
      tags = await this._repository.fetchPresetTags();
    } catch (error) {
      this._update({ isLoading: false, errorMessage: this._fail('加载标签异常: ', error) });
      return;
    }
    await this.loadAllMemoryCards();
    this._update({ tags, selectedTag: null, isLoading: false });
  };

  loadAllMemoryCards = (): Promise<void> => this._loadPresetFirstPage(null);

  loadMemoryCardsByTag = (tagId: string): Promise<void> => {
    const name = this.state.tags.find((tag) => tag.id === tagId)?.name ?? 'null';
    Log.d(`[MemorySelector] loadMemoryCardsByTag tagId=${tagId} tagName=${name} page=1 pageSize=20`);
    return this._loadPresetFirstPage(tagId);
  };

  /** The preset request answers every card at once, so the tab has this one page only. */
  private _loadPresetFirstPage(tagId: string | null): Promise<void> {
    return this._loadFirstPage(
      () => this._repository.fetchPresetCards(1, tagId),
      () => false,
      '加载记忆卡片异常: ',
    );
  }

  loadUserCreatedMemoryCards = (): Promise<void> =>
    this._loadFirstPage(
      () => this._repository.fetchMyDocuments(1, null),
      (totalPages) => totalPages >= 2,
      '加载用户创作记忆卡片异常: ',
    );

  private async _loadFirstPage(
    fetch: () => Promise<{ readonly cards: readonly MemoryCardModel[]; readonly total: number }>,
    hasMore: (totalPages: number) => boolean,
    prefix: string,
  ): Promise<void> {
    this._update({
      isLoading: true,
      errorMessage: null,
      loadMoreError: null,
      currentPage: 1,
      hasMoreData: true,
    });
    try {
      const page = await fetch();
      const totalPages = pagesOf(page.total);
      this._update({
        memoryCards: mergeCards([], page.cards),
        currentPage: 1,
        totalPages,
        hasMoreData: hasMore(totalPages),
        isLoading: false,
      });
    } catch (error) {
      this._update({ isLoading: false, errorMessage: this._fail(prefix, error) });
    }
  }

  loadFolders = async (): Promise<void> => {
    this._update({ isLoading: true, errorMessage: null });
    let folders: readonly FolderBaseInfoModel[];
    try {
      folders = (await this._repository.fetchFolders(1)).folders;
    } catch (error) {
      this._update({ isLoading: false, errorMessage: this._fail('加载文件夹异常: ', error) });
      return;
    }
    if (folders.length === 0) {
      this._update({
        folders: [],
        selectedFolder: null,
        memoryCards: [],
        isLoading: false,
        loadMoreError: null,
        folderCurrentPage: 1,
        folderTotalPages: 0,
        folderHasMoreData: false,
      });
      return;
    }
    // The first folder's own card total decides its paging, as it does after a folder is chosen.
    await this.loadFolderMemoryCards(folders[0].folderId);
    this._update({ folders, selectedFolder: folders[0], isLoading: false });
  };

  loadFolderMemoryCards = async (folderId: string): Promise<void> => {
    this._update({
      isLoading: true,
      errorMessage: null,
      loadMoreError: null,
      folderCurrentPage: 1,
      folderHasMoreData: true,
    });
    try {
      const page = await this._repository.fetchFolderCards(folderId, 1, MEMORY_SELECTOR_PAGE_SIZE);
      this._update({
        memoryCards: mergeCards([], page.cards),
        folderCurrentPage: 1,
        folderTotalPages: pagesOf(page.total),
        folderHasMoreData: page.total > MEMORY_SELECTOR_PAGE_SIZE,
        isLoading: false,
      });
    } catch (error) {
      this._update({ isLoading: false, errorMessage: this._fail('加载文件夹记忆卡片异常: ', error) });
    }
  };

  loadNextPage = (): Promise<void> => {
    if (this.state.loadMoreError !== null || this.state.isLoading) return Promise.resolve();
    switch (this.state.currentTab) {
      case MemoryTab.preset:
        return this._loadNextPagePreset();
      case MemoryTab.creation:
        return this._loadNextPageCreation();
      case MemoryTab.favorites:
        return this.loadNextPageFolderMemoryCards();
    }
  };

  /** The retry row under the cards: asks again for the page that failed. */
  retryLoadMore = (): Promise<void> => {
    this._update({ loadMoreError: null });
    return this.loadNextPage();
  };

  private async _loadNextPagePreset(): Promise<void> {
    const s = this.state;
    if (!s.hasMoreData || s.isLoadingMore) return;
    const page = s.currentPage + 1;
    const tag = s.selectedTag;
    if (tag) {
      Log.d(
        `[MemorySelector] loadMoreMemoryCardsByTag tagId=${tag.id} tagName=${tag.name} page=${page} pageSize=20`,
      );
    }
    this._update({ isLoadingMore: true });
    try {
      const answer = await this._repository.fetchPresetCards(page, tag?.id ?? null);
      const memoryCards = mergeCards(this.state.memoryCards, answer.cards);
      this._update({
        memoryCards,
        currentPage: page,
        totalPages: pagesOf(memoryCards.length),
        hasMoreData: answer.hasMore && answer.cards.length === MEMORY_SELECTOR_PAGE_SIZE,
        isLoadingMore: false,
      });
    } catch (error) {
      this._update({ isLoadingMore: false, loadMoreError: this._fail('加载更多记忆卡片异常: ', error) });
    }
  }

  private async _loadNextPageCreation(): Promise<void> {
    const s = this.state;
    if (!s.hasMoreData || s.isLoadingMore) return;
    const page = s.currentPage + 1;
    this._update({ isLoadingMore: true });
    try {
      const answer = await this._repository.fetchMyDocuments(page, null);
      const totalPages = pagesOf(answer.total);
      this._update({
        memoryCards: mergeCards(this.state.memoryCards, answer.cards),
        currentPage: page,
        totalPages,
        hasMoreData: page < totalPages,
        isLoadingMore: false,
      });
    } catch (error) {
      this._update({ isLoadingMore: false, loadMoreError: this._fail('加载更多创作记忆卡片异常: ', error) });
    }
  }

  loadNextPageFolderMemoryCards = async (): Promise<void> => {
    const s = this.state;
    const folder = s.selectedFolder;
    if (!folder || !s.folderHasMoreData || s.folderIsLoadingMore) return;
    const page = s.folderCurrentPage + 1;
    this._update({ folderIsLoadingMore: true });
    try {
      const answer = await this._repository.fetchFolderCards(
        folder.folderId,
        page,
        MEMORY_SELECTOR_PAGE_SIZE,
      );
      const memoryCards = mergeCards(this.state.memoryCards, answer.cards);
      this._update({
        memoryCards,
        folderCurrentPage: page,
        folderTotalPages: pagesOf(memoryCards.length),
        folderHasMoreData: answer.cards.length === MEMORY_SELECTOR_PAGE_SIZE,
        folderIsLoadingMore: false,
      });
    } catch (error) {
      this._update({
        folderIsLoadingMore: false,
        loadMoreError: this._fail('加载更多文件夹记忆卡片异常: ', error),
      });
    }
  };
}

export const memorySelectorProvider = notifierProvider(() => new MemorySelector(), {
  name: 'memorySelectorProvider',
});
