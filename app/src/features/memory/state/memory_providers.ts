import { authLifecycleEventGatewayProvider } from '@/core/events';
import { family, futureProvider, Notifier, notifierProvider, provider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { currentUserIdProvider } from '@/features/auth';
import { type MemoryCardModel, MemoryFolderDetailLoadOutcome } from '@/features/memory/data/memory_models';
import { clearMemoryCaches, MemoryRepository } from '@/features/memory/data/memory_repository';
import { orvaneApiProvider } from '@/services/api/orvane_api';
import { httpClientProvider } from '@/services/http/http_client_provider';
import { CharacterMemoryGateway } from '../data/character_memory_gateway';
import { memoryErrorText } from '../data/memory_errors';
import { MemoryGateway } from '../data/memory_gateway';
import { MemoryDocumentUseCase, MemoryFolderUseCase } from '../data/memory_use_cases';
import { memoryCardDeletionsProvider } from './memory_card_deletions';
import { memoryCardEditsProvider } from './memory_card_edits';
import { memoryCardFolderChangesProvider } from './memory_card_folder_changes';

// The memory services, one app-wide instance each, and the small holders that load one answer.

// Other features map memory cards through these, so every card passes one mapper.
export { memoryCardFromOpenApiSelf } from '../data/memory_mapper';

export const memoryGatewayProvider = provider(
  (ref) => {
    ref.watch(httpClientProvider);
    return new MemoryGateway(ref.watch(orvaneApiProvider));
  },
  { name: 'memoryGatewayProvider' },
);

export const characterMemoryGatewayProvider = provider(
  (ref) => new CharacterMemoryGateway(ref.watch(orvaneApiProvider)),
  { name: 'characterMemoryGatewayProvider' },
);

/** The repository; its caches are emptied at every sign-in (a change of user) and sign-out. */
export const memoryRepositoryProvider = provider(
  (ref) => {
    const unbind = ref
      .read(authLifecycleEventGatewayProvider)
      .bindAuthChanged(clearMemoryCaches, clearMemoryCaches);
    ref.onDispose(unbind);
    return new MemoryRepository(ref.watch(memoryGatewayProvider));
  },
  { name: 'memoryRepositoryProvider' },
);

export const memoryDocumentUseCaseProvider = provider(
  (ref) => new MemoryDocumentUseCase(ref.watch(memoryGatewayProvider)),
  { name: 'memoryDocumentUseCaseProvider' },
);

export const memoryFolderUseCaseProvider = provider(
  (ref) => new MemoryFolderUseCase(ref.watch(memoryGatewayProvider)),
  { name: 'memoryFolderUseCaseProvider' },
);

/** One card's detail, loaded again for another signed-in user; dropped with its last watcher. */
export const memoryDetailProvider = family(
  (memoryCardId: string) =>
    futureProvider(
      (ref) => {
        ref.watch(currentUserIdProvider);
        return ref.watch(memoryRepositoryProvider).fetchDetail(memoryCardId);
      },
      { name: 'memoryDetailProvider' },
    ),
  { name: 'memoryDetailProvider' },
);

/** Whether the viewer favourited the card, and in which folders; a failed read fails here. */
export const memoryFavoriteStatusProvider = family(
  (memoryCardId: string) =>
    futureProvider(
      (ref) => {
        ref.watch(currentUserIdProvider);
        return ref.watch(memoryRepositoryProvider).fetchKnownFavoriteStatus(memoryCardId);
      },
      { name: 'memoryFavoriteStatusProvider' },
    ),
  { name: 'memoryFavoriteStatusProvider' },
);

export const memoryTypesProvider = futureProvider(
  (ref) => {
    ref.watch(currentUserIdProvider);
    return ref.watch(memoryRepositoryProvider).fetchTypes();
  },
  { name: 'memoryTypesProvider', autoDispose: true },
);

const FOLDER_PAGE_SIZE = 20;

interface MemoryFolderDetailFields {
  memoryCards: readonly MemoryCardModel[];
  isLoading: boolean;
  isLoadingMore: boolean;
  hasMore: boolean;
  currentPage: number;
  total: number;
  errorMessage: string | null;
}

/** A memory folder's cards as its page shows them; `copyWith` replaces the fields given. */
export class MemoryFolderDetailState implements MemoryFolderDetailFields {
  readonly memoryCards: readonly MemoryCardModel[];
  /** Page 1 is loading. */
  readonly isLoading: boolean;
  /** A further page is loading. */
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  /** The last page loaded; 0 before the first. */
  readonly currentPage: number;
  /** The service's card count. */
  readonly total: number;
  /** The last failure's text; none after a successful load. */
  readonly errorMessage: string | null;

  constructor(fields: Partial<MemoryFolderDetailFields> = {}) {
    this.memoryCards = fields.memoryCards ?? [];
    this.isLoading = fields.isLoading ?? true;
    this.isLoadingMore = fields.isLoadingMore ?? false;
    this.hasMore = fields.hasMore ?? true;
    this.currentPage = fields.currentPage ?? 0;
    this.total = fields.total ?? 0;
    this.errorMessage = fields.errorMessage ?? null;
  }

  copyWith(changes: Partial<MemoryFolderDetailFields>): MemoryFolderDetailState {
    return new MemoryFolderDetailState({ ...this, ...changes });
  }
}

/**
 * One memory favourite folder's cards, 20 a page, for the folder's page: page 1 once built, the
 * next page while fewer cards are held than the service counts. A refresh starts over at once, also
 * while a further page is still coming; the answer that arrives last sets the state.
 */
export class MemoryFolderDetail extends Notifier<MemoryFolderDetailState> {
  constructor(readonly folderId: string) {
    super();
  }

  build(): MemoryFolderDetailState {
    const ref = this.ref;
    // A card the user deleted (from its detail page, opened from here) leaves the folder.
    ref.onDispose(
      ref.read(memoryCardDeletionsProvider).listen((id) => {
        const state = this.state;
        if (!state.memoryCards.some((card) => card.memoryDocumentId === id)) return;
        this.state = state.copyWith({
          memoryCards: state.memoryCards.filter((card) => card.memoryDocumentId !== id),
          total: Math.max(0, state.total - 1),
        });
      }),
    );
    // A card unfavourited or moved from its detail leaves the folder; one filed into it shows after
    // a reload.
    ref.onDispose(
      ref.read(memoryCardFolderChangesProvider).listen(({ memoryDocumentId, folderIds }) => {
        const state = this.state;
        const listed = state.memoryCards.some((card) => card.memoryDocumentId === memoryDocumentId);
        if (folderIds.includes(this.folderId)) {
          if (!listed) void this.refresh();
          return;
        }
        if (!listed) return;
        this.state = state.copyWith({
          memoryCards: state.memoryCards.filter((card) => card.memoryDocumentId !== memoryDocumentId),
          total: Math.max(0, state.total - 1),
        });
      }),
    );
    // A listed card published anew (its name, cover) shows as the service now holds it.
    ref.onDispose(
      ref.read(memoryCardEditsProvider).listen((id) => {
        if (this.state.memoryCards.some((card) => card.memoryDocumentId === id)) void this.refresh();
      }),
    );
    queueMicrotask(() => {
      if (ref.mounted) void this.refresh();
    });
    return new MemoryFolderDetailState();
  }

  refresh = (): Promise<MemoryFolderDetailLoadOutcome> => {
    this.state = new MemoryFolderDetailState();
    return this.fetchPage(false, 1);
  };

  /** `success` at once while a load runs, `noMore` at once at the end; else the next page. */
  loadMore = (): Promise<MemoryFolderDetailLoadOutcome> => {
    const state = this.state;
    if (state.isLoading || state.isLoadingMore) return Promise.resolve(MemoryFolderDetailLoadOutcome.success);
    if (!state.hasMore) return Promise.resolve(MemoryFolderDetailLoadOutcome.noMore);
    return this.fetchPage(true, state.currentPage + 1);
  };

  private async fetchPage(isLoadMore: boolean, page: number): Promise<MemoryFolderDetailLoadOutcome> {
    const ref = this.ref;
    this.state = this.state.copyWith({
      errorMessage: null,
      isLoading: !isLoadMore,
      isLoadingMore: isLoadMore,
    });
    try {
      const result = await ref
        .read(memoryRepositoryProvider)
        .fetchFolderCards(this.folderId, page, FOLDER_PAGE_SIZE);
      if (!ref.mounted) return MemoryFolderDetailLoadOutcome.failure;
      const memoryCards = isLoadMore ? [...this.state.memoryCards, ...result.cards] : result.cards;
      const hasMore = memoryCards.length < result.total;
      this.state = this.state.copyWith({
        memoryCards,
        isLoading: false,
        isLoadingMore: false,
        errorMessage: null,
        hasMore,
        currentPage: page,
        total: result.total,
      });
      return hasMore ? MemoryFolderDetailLoadOutcome.success : MemoryFolderDetailLoadOutcome.noMore;
    } catch (error) {
      Log.e('加载记忆收藏夹卡片失败', { error });
      if (ref.mounted)
        this.state = this.state.copyWith({
          isLoading: false,
          isLoadingMore: false,
          errorMessage: `加载异常: ${memoryErrorText(error)}`,
        });
      return MemoryFolderDetailLoadOutcome.failure;
    }
  }
}

export const memoryFolderDetailProvider = family(
  (folderId: string) =>
    notifierProvider(() => new MemoryFolderDetail(folderId), { name: 'memoryFolderDetailProvider' }),
  { name: 'memoryFolderDetailProvider' },
);
