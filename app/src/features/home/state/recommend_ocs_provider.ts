import { isAppException } from '@/core/exceptions/app_exception';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family } from '@/core/state';
import type { OcRecommendationsResponse } from '@/features/oc';
import { OCInfoModel, type OwnOcChange, ocGatewayProvider, ownOcChangesProvider } from '@/features/oc';
import { FollowInfo, followChangesProvider } from '@/features/user';

const LOAD_MORE_FAILED = '加载推荐角色失败';

export enum RecommendOcsScope {
  home = 'home',
  detail = 'detail',
}

/** "RecommendOcsScope.detail": a scope's text form in log lines (each value is its member's name). */
export function recommendOcsScopeName(scope: RecommendOcsScope): string {
  return `RecommendOcsScope.${scope}`;
}

/** Separates the cached recommendation lists; the request itself is the same for every key. */
export interface RecommendOcsQuery {
  readonly scope: RecommendOcsScope;
  readonly ocId: string;
}

export const HOME_RECOMMEND_OCS_QUERY: RecommendOcsQuery = Object.freeze({
  scope: RecommendOcsScope.home,
  ocId: '',
});

export function detailRecommendOcsQuery(ocId: string): RecommendOcsQuery {
  return { scope: RecommendOcsScope.detail, ocId };
}

function withFollowing(oc: OCInfoModel, following: boolean): OCInfoModel {
  const f = oc.followInfo;
  return new OCInfoModel({ ...oc, followInfo: new FollowInfo(f.isFollowed, following, f.stats) });
}

export class RecommendOcsState {
  constructor(
    readonly items: readonly OCInfoModel[],
    readonly hasMore: boolean,
    readonly isLoadingMore = false,
    readonly loadMoreErrorMessage: string | null = null,
  ) {}

  /** An empty page ends the list whatever "has_more" says. */
  static fromPage(page: OcRecommendationsResponse): RecommendOcsState {
    return new RecommendOcsState(page.items, page.hasMore && page.items.length > 0);
  }

  /** Later batches go at the end; an OC sent twice is listed twice. */
  appendPage(page: OcRecommendationsResponse): RecommendOcsState {
    return new RecommendOcsState([...this.items, ...page.items], page.hasMore && page.items.length > 0);
  }

  markLoadMoreFailed(message: string): RecommendOcsState {
    return new RecommendOcsState(this.items, this.hasMore, false, message);
  }

  copyWith(changes: {
    isLoadingMore: boolean;
    items?: readonly OCInfoModel[];
    hasMore?: boolean;
    loadMoreErrorMessage?: string;
    clearLoadMoreError?: boolean;
  }): RecommendOcsState {
    return new RecommendOcsState(
      changes.items ?? this.items,
      changes.hasMore ?? this.hasMore,
      changes.isLoadingMore,
      changes.clearLoadMoreError ? null : (changes.loadMoreErrorMessage ?? null),
    );
  }
}

/**
 * Recommended OCs for the card deck (home key) and for one OC's detail page (detail key): a first
 * batch when watched, a reload on demand, further batches appended. The latest reload wins: an
 * older reload or a load-more that ends after a newer reload started is dropped.
 */
export class RecommendOcs extends AsyncNotifier<RecommendOcsState> {
  private _generation = 0;

  constructor(readonly query: RecommendOcsQuery) {
    super();
  }

  build(): Promise<RecommendOcsState> {
    // A card opens its OC's detail with the deck's record: a follow made there, or anywhere, is
    // laid over it, so the next opening shows it.
    this.ref.onDispose(
      this.ref.read(followChangesProvider).listen(({ targetId, following }) => {
        const current = this.state;
        if (current.status !== 'data') return;
        const { items } = current.value;
        if (!items.some((oc) => oc.ocId === targetId && oc.followInfo.isFollowing !== following)) return;
        const next = items.map((oc) => (oc.ocId === targetId ? withFollowing(oc, following) : oc));
        const v = current.value;
        this.state = AsyncValue.data(
          new RecommendOcsState(next, v.hasMore, v.isLoadingMore, v.loadMoreErrorMessage),
        );
      }),
    );
    // An own OC deleted, made private or edited elsewhere: the deck does not go on offering the
    // deleted one, and shows the others with their new mode, name and pictures.
    this.ref.onDispose(this.ref.read(ownOcChangesProvider).listen(this._applyOwnOcChange));
    return this._fetchPage();
  }

  private _applyOwnOcChange = (change: OwnOcChange): void => {
    const current = this.state;
    if (current.status !== 'data') return;
    const v = current.value;
    if (!v.items.some((oc) => oc.ocId === change.ocId)) return;
    const changed = (oc: OCInfoModel): OCInfoModel => {
      if (change.kind === 'renamed') return oc.copyWith({ name: change.name });
      if (change.kind === 'edited') return oc.withProfileOf(change.oc);
      return change.kind === 'privacy' ? oc.copyWith({ isPrivate: change.isPrivate }) : oc;
    };
    const items =
      change.kind === 'deleted'
        ? v.items.filter((oc) => oc.ocId !== change.ocId)
        : v.items.map((oc) => (oc.ocId === change.ocId ? changed(oc) : oc));
    this.state = AsyncValue.data(
      new RecommendOcsState(items, v.hasMore, v.isLoadingMore, v.loadMoreErrorMessage),
    );
  };

  private async _fetchPage(): Promise<RecommendOcsState> {
    return RecommendOcsState.fromPage(await this.ref.read(ocGatewayProvider).fetchRecommendOcs());
  }

  refresh = async (): Promise<void> => {
    const generation = ++this._generation;
    this.state = AsyncValue.loading();
    const next = await AsyncValue.guard(() => this._fetchPage());
    if (generation === this._generation) this.state = next;
  };

  loadMore = async (): Promise<void> => {
    const current = this.state;
    if (current.status !== 'data' || !current.value.hasMore || current.value.isLoadingMore) return;
    const generation = this._generation;
    this.state = AsyncValue.data(current.value.copyWith({ isLoadingMore: true, clearLoadMoreError: true }));
    const stillLoading = () => {
      const now = this.state;
      return generation === this._generation && now.status === 'data' && now.value.isLoadingMore
        ? now.value
        : null;
    };
    try {
      const page = await this.ref.read(ocGatewayProvider).fetchRecommendOcs();
      const now = stillLoading();
      if (now) this.state = AsyncValue.data(now.appendPage(page));
    } catch (error) {
      const now = stillLoading();
      if (now) {
        const message = isAppException(error) ? error.message : LOAD_MORE_FAILED;
        this.state = AsyncValue.data(now.markLoadMoreFailed(message));
      }
    }
  };
}

export const recommendOcsProvider = family(
  (query: RecommendOcsQuery) =>
    asyncNotifierProvider(() => new RecommendOcs(query), { name: 'recommendOcsProvider' }),
  { key: (q) => `${q.scope}:${q.ocId}`, name: 'recommendOcsProvider' },
);
