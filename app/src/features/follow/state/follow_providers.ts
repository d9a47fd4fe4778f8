import { family, Notifier, NotifierProvider, provider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { signedInUserIdProvider } from '@/features/auth';
import type { FollowModel } from '@/features/follow/data/follow_model';
import {
  type FollowCommandResult,
  FollowListLoadResult,
  FollowListPageResult,
  FollowListType,
  FollowQueryType,
  followChangesProvider,
} from '@/features/user';
import { httpClientProvider } from '@/services/http/http_client_provider';
import {
  FOLLOW_LIST_FAILURE,
  FOLLOW_PAGE_SIZE,
  type FollowGateway,
  RestFollowGateway,
} from '../data/follow_gateway';

/** The follow REST paths: commands and the three lists. */
export const restFollowGatewayProvider = provider(
  (ref) => new RestFollowGateway(ref.watch(httpClientProvider)),
  { name: 'restFollowGatewayProvider' },
);

/**
 * The follow commands; the kit's follow button and other screens use them. Every change the
 * service takes is told to `followChangesProvider`.
 */
export const followGatewayProvider = provider<FollowGateway>(
  (ref) => {
    const rest = ref.watch(restFollowGatewayProvider);
    const changes = ref.watch(followChangesProvider);
    const told =
      (targetId: string, following: boolean) =>
      (result: FollowCommandResult): FollowCommandResult => {
        if (result.success) changes.publish({ targetId, following });
        return result;
      };
    return {
      follow: (followerId, targetId, targetUserType) =>
        rest.follow(followerId, targetId, targetUserType).then(told(targetId, true)),
      unfollow: (followerId, targetId, targetUserType) =>
        rest.unfollow(followerId, targetId, targetUserType).then(told(targetId, false)),
    };
  },
  { name: 'followGatewayProvider' },
);

/** The key of a follow list: whose list, and which one. */
export interface FollowListArgs {
  readonly userId: string;
  readonly type: FollowListType;
}

const QUERY_OF: Record<FollowListType, FollowQueryType> = {
  [FollowListType.following]: FollowQueryType.following,
  [FollowListType.fans]: FollowQueryType.fans,
  [FollowListType.mutual]: FollowQueryType.mutual,
};

interface FollowListChanges {
  readonly items?: readonly FollowModel[];
  readonly total?: number;
  readonly page?: number;
  readonly isLoading?: boolean;
  readonly error?: string | null;
  readonly loadResult?: FollowListLoadResult | null;
}

/** One follow list as loaded so far; `loadResult` tells the list view how the last load ended. */
export class FollowListState {
  /** Always 20. */
  readonly pageSize = FOLLOW_PAGE_SIZE;

  constructor(
    readonly items: readonly FollowModel[] = [],
    readonly total: number = 0,
    /** The last page loaded; pages count from 1. */
    readonly page: number = 0,
    /** Only while the first page loads. */
    readonly isLoading: boolean = false,
    readonly error: string | null = null,
    readonly loadResult: FollowListLoadResult | null = null,
  ) {}

  /** Items, total, page and loading stay unless given; `error` and `loadResult` are none unless given. */
  copyWith(changes: FollowListChanges = {}): FollowListState {
    return new FollowListState(
      changes.items ?? this.items,
      changes.total ?? this.total,
      changes.page ?? this.page,
      changes.isLoading ?? this.isLoading,
      changes.error ?? null,
      changes.loadResult ?? null,
    );
  }
}

const INITIAL_FOLLOW_LIST = new FollowListState();

/**
 * One follow list, 20 a page, loaded once when first watched and kept for the app's run (it
 * starts again for every change of signed-in user, since its rows carry the viewer's relations,
 * and for a follow that adds a row it has not loaded).
 * A failed load sets the list type's own failure text; the service's goes to the log.
 */
export class FollowList extends Notifier<FollowListState> {
  constructor(readonly args: FollowListArgs) {
    super();
  }

  build(): FollowListState {
    this.ref.watch(signedInUserIdProvider);
    const ref = this.ref;
    ref.onDispose(
      ref.read(followChangesProvider).listen((change) => {
        const total = this._ownTotalAfter(change.targetId, change.following);
        this.followingChanged(change.targetId, change.following);
        if (total !== null && total !== this.state.total)
          this.state = this.state.copyWith({
            total,
            error: this.state.error,
            loadResult: this.state.loadResult,
          });
        if (change.following && this._lacksNewFollow(change.targetId)) void this.loadInitial();
      }),
    );
    queueMicrotask(() => {
      if (ref.mounted && ref === this.ref) void this.loadInitial();
    });
    return INITIAL_FOLLOW_LIST;
  }

  private get _defaultFailureMessage(): string {
    return FOLLOW_LIST_FAILURE[QUERY_OF[this.args.type]];
  }

  private async _fetchPage(page: number): Promise<FollowListPageResult<FollowModel>> {
    try {
      const result = await this.ref
        .read(restFollowGatewayProvider)
        .fetchFollowList(page, QUERY_OF[this.args.type], this.args.userId);
      return new FollowListPageResult(true, result.users, result.total);
    } catch (error) {
      Log.e(this._defaultFailureMessage, {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      return FollowListPageResult.failed(this._defaultFailureMessage);
    }
  }

  /** A follow or unfollow the service took, here or anywhere else: every row of that account shows it. */
  followingChanged = (id: string, isFollowing: boolean): void => {
    const state = this.state;
    if (!state.items.some((item) => item.id === id && item.isFollowing !== isFollowing)) return;
    this.state = state.copyWith({
      items: state.items.map((item) => (item.id === id ? { ...item, isFollowing } : item)),
      error: state.error,
      loadResult: state.loadResult,
    });
  };

  /**
   * The viewer's own follow count once a follow or unfollow of `targetId` is taken, or null where
   * this list's total does not change. A row already showing the new relation is not counted again;
   * an unfollowed account not yet paged in was still among the loaded total.
   */
  private _ownTotalAfter(targetId: string, following: boolean): number | null {
    const viewer = this.ref.read(signedInUserIdProvider) ?? '';
    const { userId, type } = this.args;
    const state = this.state;
    if (type !== FollowListType.following || viewer === '' || userId !== viewer) return null;
    if (state.isLoading || state.page === 0) return null;
    const shown = state.items.find((item) => item.id === targetId);
    if (shown === undefined) return following ? null : Math.max(0, state.total - 1);
    if (shown.isFollowing === following) return null;
    return Math.max(0, state.total + (following ? 1 : -1));
  }

  /**
   * Whether a follow of `targetId` the service took puts a row in this list that it has not loaded:
   * the viewer's own follows and mutual follows gain the account followed, and the followers of
   * the one followed gain the viewer. Such a list reads its first page again.
   */
  private _lacksNewFollow(targetId: string): boolean {
    const viewer = this.ref.read(signedInUserIdProvider) ?? '';
    const { userId, type } = this.args;
    if (viewer === '' || this.state.isLoading || this.state.page === 0) return false;
    const newRow =
      type === FollowListType.fans
        ? userId === targetId
          ? viewer
          : null
        : userId === viewer
          ? targetId
          : null;
    return newRow !== null && !this.state.items.some((item) => item.id === newRow);
  }

  /** Counts first-page loads: an answer asked for before the latest one is dropped. */
  private _generation = 0;

  loadInitial = async (): Promise<void> => {
    const ref = this.ref;
    const generation = ++this._generation;
    this.state = INITIAL_FOLLOW_LIST.copyWith({ isLoading: true });
    const result = await this._fetchPage(1);
    if (!ref.mounted || ref !== this.ref || generation !== this._generation) return;
    this.state = result.ok
      ? this.state.copyWith({
          items: result.items,
          total: result.total,
          page: 1,
          isLoading: false,
          loadResult:
            result.items.length >= FOLLOW_PAGE_SIZE
              ? FollowListLoadResult.success
              : FollowListLoadResult.noMore,
        })
      : this.state.copyWith({
          isLoading: false,
          error: result.message ?? this._defaultFailureMessage,
          loadResult: FollowListLoadResult.failure,
        });
  };

  /** The next page, appended; the caller starts one at a time. */
  loadMore = async (): Promise<void> => {
    const state = this.state;
    if (state.isLoading) return;
    if (state.total > 0 && state.items.length >= state.total) {
      this.state = state.copyWith({ loadResult: FollowListLoadResult.noMore });
      return;
    }
    const ref = this.ref;
    const generation = this._generation;
    const result = await this._fetchPage(state.page + 1);
    if (!ref.mounted || ref !== this.ref || generation !== this._generation) return;
    const now = this.state;
    if (!result.ok) {
      this.state = now.copyWith({
        error: result.message ?? this._defaultFailureMessage,
        loadResult: FollowListLoadResult.failure,
      });
      return;
    }
    const items = [...now.items, ...result.items];
    this.state = now.copyWith({
      items,
      total: result.total,
      page: now.page + 1,
      loadResult:
        items.length < result.total && result.items.length === FOLLOW_PAGE_SIZE
          ? FollowListLoadResult.success
          : FollowListLoadResult.noMore,
    });
  };
}

const listKey = (args: FollowListArgs) => `${args.type}:${args.userId}`;

/** One follow list per user and type, kept for the app's run. */
export const followListProvider = family(
  (args: FollowListArgs) =>
    new NotifierProvider<FollowListState, FollowList>(() => new FollowList(args), {
      name: 'followListProvider',
    }),
  { key: listKey, autoDispose: false, name: 'followListProvider' },
);
