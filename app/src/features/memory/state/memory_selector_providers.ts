import {
  family,
  listenProvider,
  Notifier,
  NotifierProvider,
  notifierProvider,
  type Page,
  PagedListNotifier,
  type PagedListState,
  type Ref,
  readProvider,
} from '@/core/state';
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

/** What the card list of the library shows: preset cards (of a tag), the own cards, a folder's cards. */
export type MemoryCardSource =
  | { readonly kind: 'preset'; readonly tag: MemoryCardTagModel | null }
  | { readonly kind: 'creation' }
  | { readonly kind: 'folder'; readonly folderId: string };

/** Where the next page starts; the preset list also keeps the cards listed so far. */
interface SourceCursor {
  readonly page: number;
  readonly seen: ReadonlySet<string>;
}

const pagesOf = (total: number) => Math.ceil(total / MEMORY_SELECTOR_PAGE_SIZE);

/** The cards of a page the list does not hold yet, and the ids listed with them. */
function unseen(cards: readonly MemoryCardModel[], seen: ReadonlySet<string>) {
  const now = new Set(seen);
  const items: MemoryCardModel[] = [];
  for (const card of cards) {
    if (now.has(card.memoryDocumentId)) continue;
    now.add(card.memoryDocumentId);
    items.push(card);
  }
  return { items, seen: now };
}

/** A failed page: logged with its prefix, shown as the prefix and the failure's text. */
function failed(prefix: string): (error: unknown) => never {
  return (error) => {
    Log.e(prefix, { error });
    throw new Error(`${prefix}${memoryErrorText(error)}`, { cause: error });
  };
}

/** One page of a source, and where the next one starts (none at the end). */
async function fetchSourcePage(
  source: MemoryCardSource,
  { page, seen }: SourceCursor,
  ref: Ref,
): Promise<Page<MemoryCardModel, SourceCursor>> {
  const repository = ref.read(memoryRepositoryProvider);
  const first = page === 1;
  switch (source.kind) {
    case 'preset': {
      const tag = source.tag;
      if (tag)
        Log.d(
          `[MemorySelector] ${first ? 'loadMemoryCardsByTag' : 'loadMoreMemoryCardsByTag'} tagId=${tag.id} tagName=${tag.name} page=${page} pageSize=20`,
        );
      const answer = await repository
        .fetchPresetCards(page, tag?.id ?? null)
        .catch(failed(first ? '加载记忆卡片异常: ' : '加载更多记忆卡片异常: '));
      // The preset request answers every card at once (it takes no page): there is no further
      // page, and a card it repeats is listed once.
      return { items: unseen(answer.cards, seen).items, next: null };
    }
    case 'creation': {
      const answer = await repository
        .fetchMyDocuments(page, null)
        .catch(failed(first ? '加载用户创作记忆卡片异常: ' : '加载更多创作记忆卡片异常: '));
      return {
        items: answer.cards,
        next: page < pagesOf(answer.total) ? { page: page + 1, seen } : null,
      };
    }
    case 'folder': {
      const answer = await repository
        .fetchFolderCards(source.folderId, page, MEMORY_SELECTOR_PAGE_SIZE)
        .catch(failed(first ? '加载文件夹记忆卡片异常: ' : '加载更多文件夹记忆卡片异常: '));
      // Past page 1 only a full page tells of another one.
      const more = first
        ? answer.total > MEMORY_SELECTOR_PAGE_SIZE
        : answer.cards.length === MEMORY_SELECTOR_PAGE_SIZE;
      return { items: answer.cards, next: more ? { page: page + 1, seen } : null };
    }
  }
}

function sourceKey(source: MemoryCardSource): string {
  switch (source.kind) {
    case 'preset':
      return `preset:${source.tag?.id ?? ''}`;
    case 'creation':
      return 'creation';
    case 'folder':
      return `folder:${source.folderId}`;
  }
}

type CardsProvider = NotifierProvider<
  PagedListState<MemoryCardModel>,
  PagedListNotifier<MemoryCardModel, SourceCursor>
>;

/** The cards of one source, 20 a page; it goes when the library shows another source. */
export const memorySelectorCardsProvider = family(
  (source: MemoryCardSource): CardsProvider =>
    new NotifierProvider(
      () =>
        new PagedListNotifier<MemoryCardModel, SourceCursor>({
          firstCursor: { page: 1, seen: new Set() },
          fetchPage: (cursor, ref) => fetchSourcePage(source, cursor, ref),
        }),
      { name: 'memorySelectorCardsProvider' },
    ),
  { key: sourceKey, name: 'memorySelectorCardsProvider' },
);

/** The tab's own filters (the tags, the folders) as they load before the cards. */
export type MemorySelectorFilters =
  | { readonly status: 'ready' }
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown };

export interface MemorySelectorState {
  readonly currentTab: MemoryTab;
  readonly tags: readonly MemoryCardTagModel[];
  readonly selectedTag: MemoryCardTagModel | null;
  readonly folders: readonly FolderBaseInfoModel[];
  readonly selectedFolder: FolderBaseInfoModel | null;
  /** The cards of the tab and filter shown; loading or failed while its filters are. */
  readonly cards: PagedListState<MemoryCardModel>;
  /** The selection, in the order of selection. */
  readonly selectedCards: readonly MemoryCardModel[];
  readonly initialSelectedCards: readonly MemoryCardModel[];
  readonly searchQuery: string;
}

/** Whether the selection differs from the one the page started with (as sets of ids). */
export function selectorHasChanges(state: MemorySelectorState): boolean {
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

/** The cards a list shows: its items once loaded. */
export function shownCards(cards: PagedListState<MemoryCardModel>): readonly MemoryCardModel[] {
  return cards.status === 'ready' ? cards.items : [];
}

/**
 * The failure the library shows in place of its cards: a failed first load, and a failed further
 * page too (the cards already listed give way to the failure view and its "重试").
 */
export function cardsFailure(cards: PagedListState<MemoryCardModel>): { readonly error: unknown } | null {
  if (cards.status === 'error') return { error: cards.error };
  if (cards.status === 'ready' && cards.footer.status === 'error') return { error: cards.footer.error };
  return null;
}

const NO_CARDS: PagedListState<MemoryCardModel> = {
  status: 'ready',
  items: [],
  footer: { status: 'end' },
  refreshing: false,
  refreshError: undefined,
};

function settled(cards: PagedListState<MemoryCardModel>): boolean {
  return (
    cards.status === 'error' ||
    (cards.status === 'ready' && !cards.refreshing && cards.footer.status !== 'loading')
  );
}

/**
 * The memory card library: preset cards by tag, the user's own cards, the cards of the memory
 * favourite folders, each paged by 20, a local search text, and the selection beside the one the
 * page opened with. One for the app: the page finds its tab, filter and text as it left them;
 * another signed-in user starts afresh. Loads resolve once the cards shown have their answer.
 */
export class MemorySelector extends Notifier<MemorySelectorState> {
  private userId: string | null | undefined;
  private currentTab = MemoryTab.preset;
  private tags: readonly MemoryCardTagModel[] = [];
  private selectedTag: MemoryCardTagModel | null = null;
  private folders: readonly FolderBaseInfoModel[] = [];
  private selectedFolder: FolderBaseInfoModel | null = null;
  private filters: MemorySelectorFilters = { status: 'ready' };
  /** None while the tab has nothing to list (no folders) or its filters are not in. */
  private source: MemoryCardSource | null = null;
  private selectedCards: readonly MemoryCardModel[] = [];
  private initialSelectedCards: readonly MemoryCardModel[] = [];
  private searchQuery = '';

  build(): MemorySelectorState {
    // Another account starts afresh: the own cards and folders are the signed-in user's.
    const userId = this.ref.watch(currentUserIdProvider);
    if (userId !== this.userId) {
      if (this.userId !== undefined) this.reset();
      this.userId = userId;
    }
    return {
      currentTab: this.currentTab,
      tags: this.tags,
      selectedTag: this.selectedTag,
      folders: this.folders,
      selectedFolder: this.selectedFolder,
      cards: this.cards(),
      selectedCards: this.selectedCards,
      initialSelectedCards: this.initialSelectedCards,
      searchQuery: this.searchQuery,
    };
  }

  private reset(): void {
    this.currentTab = MemoryTab.preset;
    this.tags = [];
    this.selectedTag = null;
    this.folders = [];
    this.selectedFolder = null;
    this.filters = { status: 'ready' };
    this.source = null;
    this.selectedCards = [];
    this.initialSelectedCards = [];
    this.searchQuery = '';
  }

  private cards(): PagedListState<MemoryCardModel> {
    if (this.filters.status !== 'ready') return this.filters;
    return this.source === null ? NO_CARDS : this.ref.watch(memorySelectorCardsProvider(this.source));
  }

  private get repository() {
    return this.ref.read(memoryRepositoryProvider);
  }

  /**
   * Publishes the fields: the state is built from them and the cards of the source shown. It is
   * rebuilt at once, so a new source's cards are held from here on, watched or not.
   */
  private publish(): void {
    this.ref.invalidateSelf();
    void this.state;
  }

  /** Shows a source's cards from their first page. */
  private show(source: MemoryCardSource | null): Promise<void> {
    this.source = source;
    this.filters = { status: 'ready' };
    if (source !== null) this.ref.invalidate(memorySelectorCardsProvider(source));
    this.publish();
    return this.settledCards();
  }

  /** Resolves once the cards shown are loaded (no page loading) or failed. */
  private settledCards(): Promise<void> {
    const source = this.source;
    if (source === null || this.filters.status !== 'ready') return Promise.resolve();
    const store = this.ref.store;
    const provider = memorySelectorCardsProvider(source);
    return new Promise((resolve) => {
      const stop = listenProvider(store, provider, (_, next) => {
        if (!settled(next)) return;
        stop();
        resolve();
      });
      if (settled(readProvider(store, provider))) {
        stop();
        resolve();
      }
    });
  }

  /** Loads the current tab: its filters, then its first page of cards. */
  initialize = (): Promise<void> => {
    switch (this.currentTab) {
      case MemoryTab.preset:
        return this.loadTags();
      case MemoryTab.creation:
        return this.show({ kind: 'creation' });
      case MemoryTab.favorites:
        return this.loadFolders();
    }
  };

  initializeSelectedCards = (cards: readonly MemoryCardModel[]): void => {
    this.selectedCards = [...cards];
    this.initialSelectedCards = [...cards];
    this.publish();
  };

  switchTab = (tab: MemoryTab): Promise<void> => {
    if (tab === this.currentTab) return Promise.resolve();
    this.currentTab = tab;
    return this.initialize();
  };

  setSearchQuery = (text: string): void => {
    this.searchQuery = text;
    this.publish();
  };

  toggleCardSelection = (cardId: string): void => {
    const selected = this.selectedCards;
    const at = selected.findIndex((card) => card.memoryDocumentId === cardId);
    if (at >= 0) {
      this.selectedCards = [...selected.slice(0, at), ...selected.slice(at + 1)];
    } else {
      const card = shownCards(this.state.cards).find((c) => c.memoryDocumentId === cardId);
      if (!card) return;
      this.selectedCards = [...selected, card];
    }
    this.publish();
  };

  selectTag = (tag: MemoryCardTagModel | null): Promise<void> => {
    if ((tag?.id ?? null) === (this.selectedTag?.id ?? null)) return Promise.resolve();
    this.selectedTag = tag;
    return this.show({ kind: 'preset', tag });
  };

  selectFolder = (folder: FolderBaseInfoModel | null): Promise<void> => {
    if (!folder || folder.folderId === this.selectedFolder?.folderId) return Promise.resolve();
    this.selectedFolder = folder;
    return this.show({ kind: 'folder', folderId: folder.folderId });
  };

  /** The preset tab always comes back unfiltered, with the tags read again. */
  private async loadTags(): Promise<void> {
    this.startFilters();
    let tags: MemoryCardTagModel[];
    try {
      tags = await this.repository.fetchPresetTags();
    } catch (error) {
      this.failFilters('加载标签异常: ', error);
      return;
    }
    if (!this.ref.mounted) return;
    this.tags = tags;
    this.selectedTag = null;
    await this.show({ kind: 'preset', tag: null });
  }

  /** The favourites tab comes back on the first folder. */
  private async loadFolders(): Promise<void> {
    this.startFilters();
    let folders: readonly FolderBaseInfoModel[];
    try {
      folders = (await this.repository.fetchFolders(1)).folders;
    } catch (error) {
      this.failFilters('加载文件夹异常: ', error);
      return;
    }
    if (!this.ref.mounted) return;
    this.folders = folders;
    this.selectedFolder = folders[0] ?? null;
    await this.show(folders.length === 0 ? null : { kind: 'folder', folderId: folders[0].folderId });
  }

  /** Loads are neither cancelled nor queued: each answer is taken as it comes, the last one stays. */
  private startFilters(): void {
    this.filters = { status: 'loading' };
    this.publish();
  }

  private failFilters(prefix: string, error: unknown): void {
    Log.e(prefix, { error });
    if (!this.ref.mounted) return;
    this.filters = {
      status: 'error',
      error: new Error(`${prefix}${memoryErrorText(error)}`, { cause: error }),
    };
    this.publish();
  }

  /** The next page at the end of the grid; nothing after a failed page until its retry. */
  loadNextPage = (): Promise<void> => {
    const list = this.shownList();
    if (!list) return Promise.resolve();
    list.loadMore();
    return this.settledCards();
  };

  private shownList(): PagedListNotifier<MemoryCardModel, SourceCursor> | null {
    if (this.source === null || this.filters.status !== 'ready') return null;
    return this.ref.read(memorySelectorCardsProvider(this.source).notifier);
  }
}

export const memorySelectorProvider = notifierProvider(() => new MemorySelector(), {
  perUser: true,
  name: 'memorySelectorProvider',
});
