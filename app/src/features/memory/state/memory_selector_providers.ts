import { Notifier, notifierProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { currentUserIdProvider } from '@/features/auth';
import {
  type FolderBaseInfoModel,
  type MemoryCardModel,
  type MemoryCardTagModel,
  MemoryTab,
} from '@/features/memory/data/memory_models';
import { memoryRepositoryProvider } from './memory_providers';

export { MemoryTab } from '@/features/memory/data/memory_models';

export const MEMORY_SELECTOR_PAGE_SIZE = 20;

const pagesOf = (count: number) => Math.ceil(count / MEMORY_SELECTOR_PAGE_SIZE);

/** The text form of a failure: an app exception's code, message and stack, another error's text. */
const failureText = (error: unknown) => String(error);

export interface MemorySelectorFields {
  readonly currentTab: MemoryTab;
  /** The preset tags of the preset tab's filter. */
  readonly tags: readonly MemoryCardTagModel[];
  /** The preset tab's tag filter; none lists every preset card. */
  readonly selectedTag: MemoryCardTagModel | null;
  /** The cards of the tab and filter shown; further pages are appended. */
  readonly memoryCards: readonly MemoryCardModel[];
  /** The selection, in the order of selection. */
  readonly selectedCards: readonly MemoryCardModel[];
  readonly initialSelectedCards: readonly MemoryCardModel[];
  /** A first page is loading. */
  readonly isLoading: boolean;
  /** The last failure; the page shows it in place of the cards. */
  readonly errorMessage: string | null;
  readonly searchQuery: string;
  /** Paging of the preset or creation list. */
  readonly currentPage: number;
  readonly totalPages: number;
  readonly hasMoreData: boolean;
  readonly isLoadingMore: boolean;
  /** The user's memory favourite folders. */
  readonly folders: readonly FolderBaseInfoModel[];
  readonly selectedFolder: FolderBaseInfoModel | null;
  /** Paging of the selected folder's cards. */
  readonly folderCurrentPage: number;
  readonly folderTotalPages: number;
  readonly folderHasMoreData: boolean;
  readonly folderIsLoadingMore: boolean;
}

export interface MemorySelectorChanges extends Partial<MemorySelectorFields> {
  /** Each empties its field and wins over a value given for it. */
  readonly clearErrorMessage?: boolean;
  readonly clearSelectedFolder?: boolean;
  readonly clearSelectedTag?: boolean;
}

/** Whether the selection differs from the one the page started with (as sets of ids). */
export function selectorHasChanges(state: {
  readonly selectedCards: readonly MemoryCardModel[];
  readonly initialSelectedCards: readonly MemoryCardModel[];
}): boolean {
  if (state.initialSelectedCards.length === 0) return state.selectedCards.length > 0;
  const now = new Set(state.selectedCards.map((card) => card.memoryDocumentId));
  const before = new Set(state.initialSelectedCards.map((card) => card.memoryDocumentId));
  if (now.size !== before.size) return true;
  for (const id of now) if (!before.has(id)) return true;
  return false;
}

/** The cards whose name or description holds the search text, in any case. */
export function filteredMemoryCards(
  cards: readonly MemoryCardModel[],
  searchQuery: string,
): readonly MemoryCardModel[] {
  if (searchQuery === '') return cards;
  const query = searchQuery.toLowerCase();
  return cards.filter(
    (card) => card.title.toLowerCase().includes(query) || card.description.toLowerCase().includes(query),
  );
}

/** What the memory card selector shows and has selected. */
export class MemorySelectorState implements MemorySelectorFields {
  readonly currentTab: MemoryTab = MemoryTab.preset;
  readonly tags: readonly MemoryCardTagModel[] = [];
  readonly selectedTag: MemoryCardTagModel | null = null;
  readonly memoryCards: readonly MemoryCardModel[] = [];
  readonly selectedCards: readonly MemoryCardModel[] = [];
  readonly initialSelectedCards: readonly MemoryCardModel[] = [];
  readonly isLoading: boolean = false;
  readonly errorMessage: string | null = null;
  readonly searchQuery: string = '';
  readonly currentPage: number = 1;
  readonly totalPages: number = 1;
  readonly hasMoreData: boolean = true;
  readonly isLoadingMore: boolean = false;
  readonly folders: readonly FolderBaseInfoModel[] = [];
  readonly selectedFolder: FolderBaseInfoModel | null = null;
  readonly folderCurrentPage: number = 1;
  readonly folderTotalPages: number = 1;
  readonly folderHasMoreData: boolean = true;
  readonly folderIsLoadingMore: boolean = false;

  constructor(fields: Partial<MemorySelectorFields> = {}) {
    Object.assign(this, fields);
  }

  /** A field left out keeps its value; the clear flags empty theirs. */
  copyWith({
    clearErrorMessage,
    clearSelectedFolder,
    clearSelectedTag,
    ...changes
  }: MemorySelectorChanges): MemorySelectorState {
    return new MemorySelectorState({
      ...this,
      ...changes,
      ...(clearErrorMessage ? { errorMessage: null } : {}),
      ...(clearSelectedFolder ? { selectedFolder: null } : {}),
      ...(clearSelectedTag ? { selectedTag: null } : {}),
    });
  }

  get hasChanges(): boolean {
    return selectorHasChanges(this);
  }

  get filteredMemoryCards(): readonly MemoryCardModel[] {
    return filteredMemoryCards(this.memoryCards, this.searchQuery);
  }
}

/**
 * The memory card library: preset cards by tag, the user's own cards, the cards of the memory
 * favourite folders, each paged by 20, a local search text, and the selection beside the one the
 * page opened with. One for the app: the page finds its tab, filter and text as it left them;
 * another signed-in user starts afresh. Loads are neither cancelled nor queued: each writes its
 * answer when it comes, so the last answer stays. No load fails outward.
 */
export class MemorySelector extends Notifier<MemorySelectorState> {
  /** Counts the builds: an answer for the state of an earlier build (another user's) is dropped. */
  private generation = 0;

  build(): MemorySelectorState {
    // Another account starts afresh: the own cards and folders are the signed-in user's.
    this.ref.watch(currentUserIdProvider);
    this.generation++;
    return new MemorySelectorState();
  }

  private set(changes: MemorySelectorChanges): void {
    if (this.ref.mounted) this.state = this.state.copyWith(changes);
  }

  /** Writes for a load: only while the state it started on is still the holder's. */
  private writer(): (changes: MemorySelectorChanges) => void {
    const generation = this.generation;
    return (changes) => {
      if (generation === this.generation) this.set(changes);
    };
  }

  private get repository() {
    return this.ref.read(memoryRepositoryProvider);
  }

  /** Loads the current tab: its filters, then its first page of cards. */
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
    this.set({ selectedCards: [...cards], initialSelectedCards: [...cards] });
  };

  switchTab = (tab: MemoryTab): Promise<void> => {
    if (tab === this.state.currentTab) return Promise.resolve();
    this.set({ currentTab: tab });
    return this.initialize();
  };

  setSearchQuery = (text: string): void => {
    this.set({ searchQuery: text });
  };

  toggleCardSelection = (cardId: string): void => {
    const selected = this.state.selectedCards;
    const at = selected.findIndex((card) => card.memoryDocumentId === cardId);
    if (at >= 0) {
      this.set({ selectedCards: [...selected.slice(0, at), ...selected.slice(at + 1)] });
      return;
    }
    const card = this.state.memoryCards.find((c) => c.memoryDocumentId === cardId);
    if (card) this.set({ selectedCards: [...selected, card] });
  };

  selectTag = (tag: MemoryCardTagModel | null): Promise<void> => {
    if ((tag?.id ?? null) === (this.state.selectedTag?.id ?? null)) return Promise.resolve();
    this.set(
      tag
        ? { selectedTag: tag, clearErrorMessage: true }
        : { clearSelectedTag: true, clearErrorMessage: true },
    );
    return tag ? this.loadMemoryCardsByTag(tag.id) : this.loadAllMemoryCards();
  };

  selectFolder = (folder: FolderBaseInfoModel | null): Promise<void> => {
    if (!folder || folder.folderId === this.state.selectedFolder?.folderId) return Promise.resolve();
    this.set({ selectedFolder: folder });
    return this.loadFolderMemoryCards(folder.folderId);
  };

  /** The preset tab always comes back unfiltered, with the tags read again. */
  loadTags = async (): Promise<void> => {
    const set = this.writer();
    set({ isLoading: true, clearErrorMessage: true });
    let tags: MemoryCardTagModel[];
    try {
      tags = await this.repository.fetchPresetTags();
    } catch (error) {
      set({ isLoading: false, errorMessage: `加载标签异常: ${failureText(error)}` });
      return;
    }
    await this.loadAllMemoryCards();
    set({ tags, clearSelectedTag: true, isLoading: false });
  };

  /** A first page of preset or own cards. */
  private async loadFirstPage(
    fetch: () => Promise<{ cards: readonly MemoryCardModel[]; total: number }>,
    prefix: string,
  ): Promise<void> {
    const set = this.writer();
    set({ isLoading: true, clearErrorMessage: true, currentPage: 1, hasMoreData: true });
    try {
      const answer = await fetch();
      const totalPages = pagesOf(answer.total);
      set({
        memoryCards: answer.cards,
        currentPage: 1,
        totalPages,
        hasMoreData: totalPages >= 2,
        isLoading: false,
      });
    } catch (error) {
      set({ isLoading: false, errorMessage: `${prefix}${failureText(error)}` });
    }
  }

  loadAllMemoryCards = (): Promise<void> =>
    this.loadFirstPage(() => this.repository.fetchPresetCards(1, null), '加载记忆卡片异常: ');

  loadMemoryCardsByTag = (tagId: string): Promise<void> =>
    this.loadFirstPage(() => {
      const name = this.state.tags.find((tag) => tag.id === tagId)?.name ?? 'null';
      Log.d(`[MemorySelector] loadMemoryCardsByTag tagId=${tagId} tagName=${name} page=1 pageSize=20`);
      return this.repository.fetchPresetCards(1, tagId);
    }, '加载记忆卡片异常: ');

  loadUserCreatedMemoryCards = (): Promise<void> =>
    this.loadFirstPage(() => this.repository.fetchMyDocuments(1, null), '加载用户创作记忆卡片异常: ');

  /** The favourites tab comes back on the first folder. */
  loadFolders = async (): Promise<void> => {
    const set = this.writer();
    set({ isLoading: true, clearErrorMessage: true });
    let folders: readonly FolderBaseInfoModel[];
    try {
      folders = (await this.repository.fetchFolders(1)).folders;
    } catch (error) {
      set({ isLoading: false, errorMessage: `加载文件夹异常: ${failureText(error)}` });
      return;
    }
    if (folders.length === 0) {
      set({
        folders: [],
        clearSelectedFolder: true,
        memoryCards: [],
        isLoading: false,
        folderCurrentPage: 1,
        folderTotalPages: 0,
        folderHasMoreData: false,
      });
      return;
    }
    await this.loadFolderMemoryCards(folders[0].folderId);
    // The paging values follow the number of folders here, as the tab's first load always did.
    set({
      folders,
      selectedFolder: folders[0],
      isLoading: false,
      folderCurrentPage: 1,
      folderTotalPages: pagesOf(folders.length),
      folderHasMoreData: folders.length > MEMORY_SELECTOR_PAGE_SIZE,
    });
  };

  loadFolderMemoryCards = async (folderId: string): Promise<void> => {
    const set = this.writer();
    set({ isLoading: true, clearErrorMessage: true, folderCurrentPage: 1, folderHasMoreData: true });
    try {
      const answer = await this.repository.fetchFolderCards(folderId, 1, MEMORY_SELECTOR_PAGE_SIZE);
      set({
        memoryCards: answer.cards,
        folderCurrentPage: 1,
        folderTotalPages: pagesOf(answer.total),
        folderHasMoreData: answer.total > MEMORY_SELECTOR_PAGE_SIZE,
        isLoading: false,
      });
    } catch (error) {
      set({ isLoading: false, errorMessage: `加载文件夹记忆卡片异常: ${failureText(error)}` });
    }
  };

  /** The next page of the tab shown, at the end of the grid. */
  loadNextPage = (): Promise<void> => {
    switch (this.state.currentTab) {
      case MemoryTab.preset:
        return this._loadNextPagePreset();
      case MemoryTab.creation:
        return this._loadNextPageCreation();
      case MemoryTab.favorites:
        return this.loadNextPageFolderMemoryCards();
    }
  };

  /**
   * The preset request carries no page, so a further page answers the cards listed already: only
   * cards not listed yet are added, and an answer with none ends the paging.
   */
  private _loadNextPagePreset = async (): Promise<void> => {
    const set = this.writer();
    const s = this.state;
    if (!s.hasMoreData || s.isLoadingMore) return;
    set({ isLoadingMore: true });
    const page = s.currentPage + 1;
    const tag = s.selectedTag;
    if (tag)
      Log.d(
        `[MemorySelector] loadMoreMemoryCardsByTag tagId=${tag.id} tagName=${tag.name} page=${page} pageSize=20`,
      );
    try {
      const answer = await this.repository.fetchPresetCards(page, tag?.id ?? null);
      const listed = new Set(this.state.memoryCards.map((card) => card.memoryDocumentId));
      const fresh = answer.cards.filter((card) => !listed.has(card.memoryDocumentId));
      const memoryCards = [...this.state.memoryCards, ...fresh];
      set({
        memoryCards,
        currentPage: page,
        totalPages: pagesOf(memoryCards.length),
        hasMoreData: answer.cards.length === MEMORY_SELECTOR_PAGE_SIZE && fresh.length > 0,
        isLoadingMore: false,
      });
    } catch (error) {
      set({ isLoadingMore: false, errorMessage: `加载更多记忆卡片异常: ${failureText(error)}` });
    }
  };

  private _loadNextPageCreation = async (): Promise<void> => {
    const set = this.writer();
    const s = this.state;
    if (!s.hasMoreData || s.isLoadingMore) return;
    set({ isLoadingMore: true });
    const page = s.currentPage + 1;
    try {
      const answer = await this.repository.fetchMyDocuments(page, null);
      const totalPages = pagesOf(answer.total);
      set({
        memoryCards: [...this.state.memoryCards, ...answer.cards],
        currentPage: page,
        totalPages,
        hasMoreData: page < totalPages,
        isLoadingMore: false,
      });
    } catch (error) {
      set({ isLoadingMore: false, errorMessage: `加载更多创作记忆卡片异常: ${failureText(error)}` });
    }
  };

  loadNextPageFolderMemoryCards = async (): Promise<void> => {
    const set = this.writer();
    const s = this.state;
    const folder = s.selectedFolder;
    if (!folder || !s.folderHasMoreData || s.folderIsLoadingMore) return;
    set({ folderIsLoadingMore: true });
    const page = s.folderCurrentPage + 1;
    try {
      const answer = await this.repository.fetchFolderCards(folder.folderId, page, MEMORY_SELECTOR_PAGE_SIZE);
      const memoryCards = [...this.state.memoryCards, ...answer.cards];
      set({
        memoryCards,
        folderCurrentPage: page,
        folderTotalPages: pagesOf(memoryCards.length),
        folderHasMoreData: answer.cards.length === MEMORY_SELECTOR_PAGE_SIZE,
        folderIsLoadingMore: false,
      });
    } catch (error) {
      set({ folderIsLoadingMore: false, errorMessage: `加载更多文件夹记忆卡片异常: ${failureText(error)}` });
    }
  };
}

export const memorySelectorProvider = notifierProvider(() => new MemorySelector(), {
  perUser: true,
  name: 'memorySelectorProvider',
});
