import { authLifecycleEventGatewayProvider } from '@/core/events';
import {
  family,
  futureProvider,
  listenProvider,
  NotifierProvider,
  PagedListNotifier,
  type PagedListState,
  provider,
  stateProvider,
} from '@/core/state';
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

/** Where a memory folder's next page starts: its number and the cards held before it. */
interface FolderCursor {
  readonly page: number;
  readonly held: number;
}

/** A memory folder's card count as the service last reported it. */
export const memoryFolderTotalProvider = family(
  (_folderId: string) => stateProvider(() => 0, { name: 'memoryFolderTotalProvider' }),
  { name: 'memoryFolderTotalProvider' },
);

/**
 * One memory favourite folder's cards, 20 a page. There is a further page while fewer cards are
 * held than the service counts, even after a page that brought none.
 */
export class MemoryFolderDetail extends PagedListNotifier<MemoryCardModel, FolderCursor> {
  constructor(
    readonly folderId: string,
    failureLog = '加载记忆收藏夹卡片失败',
  ) {
    super({
      firstCursor: { page: 1, held: 0 },
      fetchPage: async ({ page, held }, ref) => {
        const result = await ref
          .read(memoryRepositoryProvider)
          .fetchFolderCards(folderId, page, FOLDER_PAGE_SIZE)
          .catch((error: unknown) => {
            Log.e(failureLog, { error });
            throw new Error(`加载异常: ${memoryErrorText(error)}`, { cause: error });
          });
        if (ref.mounted) ref.read(memoryFolderTotalProvider(folderId).notifier).state = result.total;
        const nowHeld = held + result.cards.length;
        return {
          items: result.cards,
          next: nowHeld < result.total ? { page: page + 1, held: nowHeld } : null,
        };
      },
    });
  }

  override build(): PagedListState<MemoryCardModel> {
    // The count lives while the list does.
    this.ref.listen(memoryFolderTotalProvider(this.folderId), () => {});
    return super.build();
  }

  // The list's own next-page step, kept before `loadMore` below takes its name.
  private readonly nextPage = (this as PagedListNotifier<MemoryCardModel, FolderCursor>).loadMore;

  /**
   * Starts over as on opening: no cards, the spinner, and a count of 0 until page 1 answers (it
   * stays 0 when that fails). A further page still loading is dropped: appended to the new list
   * it would repeat or misorder cards. Answers how page 1 ended.
   */
  override refresh = (): Promise<MemoryFolderDetailLoadOutcome> => {
    this.ref.read(memoryFolderTotalProvider(this.folderId).notifier).state = 0;
    this.startOver();
    return this.outcome();
  };

  /**
   * The next page, answering how it ended: `success` at once while a load runs, `noMore` at once
   * at the end (nothing is asked). A page that failed, the first or a further one, is asked
   * again.
   */
  override loadMore = (): Promise<MemoryFolderDetailLoadOutcome> => {
    const state = this.state;
    if (
      state.status === 'loading' ||
      (state.status === 'ready' && (state.refreshing || state.footer.status === 'loading'))
    )
      return Promise.resolve(MemoryFolderDetailLoadOutcome.success);
    if (state.status === 'error' || state.footer.status === 'error') this.retry();
    else if (state.footer.status === 'end') return Promise.resolve(MemoryFolderDetailLoadOutcome.noMore);
    else this.nextPage();
    return this.outcome();
  };

  private outcome(): Promise<MemoryFolderDetailLoadOutcome> {
    const store = this.ref.store;
    const own = memoryFolderDetailProvider(this.folderId);
    return new Promise((resolve) => {
      const settle = (state: PagedListState<MemoryCardModel>): boolean => {
        const outcome = memoryFolderDetailLoadOutcome(state);
        if (outcome !== null) resolve(outcome);
        return outcome !== null;
      };
      if (settle(this.state)) return;
      const stop = listenProvider(store, own, (_, next) => {
        if (settle(next)) stop();
      });
    });
  }
}

/**
 * How the folder's last load ended, read off its list: `success` with more to load, `noMore` at
 * the end, `failure` when the first page, the next one or a refresh failed; null while loading.
 */
export function memoryFolderDetailLoadOutcome(
  state: PagedListState<MemoryCardModel>,
): MemoryFolderDetailLoadOutcome | null {
  if (state.status === 'loading') return null;
  if (state.status === 'error') return MemoryFolderDetailLoadOutcome.failure;
  if (state.refreshing || state.footer.status === 'loading') return null;
  if (state.refreshError !== undefined || state.footer.status === 'error')
    return MemoryFolderDetailLoadOutcome.failure;
  return state.footer.status === 'more'
    ? MemoryFolderDetailLoadOutcome.success
    : MemoryFolderDetailLoadOutcome.noMore;
}

export const memoryFolderDetailProvider = family(
  (folderId: string) =>
    new NotifierProvider<PagedListState<MemoryCardModel>, MemoryFolderDetail>(
      () => new MemoryFolderDetail(folderId),
      { name: 'memoryFolderDetailProvider' },
    ),
  { name: 'memoryFolderDetailProvider' },
);
