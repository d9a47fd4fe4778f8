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

// The memory services, one app-wide instance each, and the small holders that load one answer.

// Other features map memory cards through these, so every card passes one mapper.
export { memoryCardFromOpenApiSelf, memoryCardFromProtocol } from '../data/memory_mapper';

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

/**
 * Whether the viewer favourited the card, and in which folders. A failed read fails here (the
 * status is unknown), so no screen offers "收藏" on a status it could not load.
 */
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

export interface MemoryFolderDetailState {
  readonly memoryCards: readonly MemoryCardModel[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  /** The last page loaded; 0 before the first load. */
  readonly currentPage: number;
  readonly total: number;
  readonly errorMessage: string | null;
}

export const INITIAL_FOLDER_DETAIL_STATE: MemoryFolderDetailState = Object.freeze({
  memoryCards: [],
  isLoading: true,
  isLoadingMore: false,
  hasMore: true,
  currentPage: 0,
  total: 0,
  errorMessage: null,
});

const FOLDER_PAGE_SIZE = 20;

/** One memory favourite folder's cards, 20 a page. */
export class MemoryFolderDetail extends Notifier<MemoryFolderDetailState> {
  constructor(readonly folderId: string) {
    super();
  }

  build(): MemoryFolderDetailState {
    queueMicrotask(() => {
      if (this.ref.mounted) void this.refresh();
    });
    return INITIAL_FOLDER_DETAIL_STATE;
  }

  refresh = (): Promise<MemoryFolderDetailLoadOutcome> => {
    this.state = INITIAL_FOLDER_DETAIL_STATE;
    return this._fetchPage(false, 1);
  };

  loadMore = async (): Promise<MemoryFolderDetailLoadOutcome> => {
    if (this.state.isLoading || this.state.isLoadingMore) return MemoryFolderDetailLoadOutcome.success;
    if (!this.state.hasMore) return MemoryFolderDetailLoadOutcome.noMore;
    return this._fetchPage(true, this.state.currentPage + 1);
  };

  private async _fetchPage(isLoadMore: boolean, page: number): Promise<MemoryFolderDetailLoadOutcome> {
    this.state = { ...this.state, errorMessage: null, isLoading: !isLoadMore, isLoadingMore: isLoadMore };
    try {
      const result = await this.ref
        .read(memoryRepositoryProvider)
        .fetchFolderCards(this.folderId, page, FOLDER_PAGE_SIZE);
      const cards = isLoadMore ? [...this.state.memoryCards, ...result.cards] : [...result.cards];
      const hasMore = cards.length < result.total;
      this.state = {
        memoryCards: cards,
        isLoading: false,
        isLoadingMore: false,
        hasMore,
        currentPage: page,
        total: result.total,
        errorMessage: null,
      };
      return hasMore ? MemoryFolderDetailLoadOutcome.success : MemoryFolderDetailLoadOutcome.noMore;
    } catch (error) {
      Log.e('加载记忆收藏夹卡片失败', { error });
      this.state = {
        ...this.state,
        isLoading: false,
        isLoadingMore: false,
        errorMessage: `加载异常: ${memoryErrorText(error)}`,
      };
      return MemoryFolderDetailLoadOutcome.failure;
    }
  }
}

export const memoryFolderDetailProvider = family(
  (folderId: string) =>
    notifierProvider(() => new MemoryFolderDetail(folderId), { name: 'memoryFolderDetailProvider' }),
  { name: 'memoryFolderDetailProvider' },
);
