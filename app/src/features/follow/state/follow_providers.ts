import {
  family,
  NotifierProvider,
  type Page,
  PagedListNotifier,
  type PagedListState,
  provider,
  stateProvider,
} from '@/core/state';
import { Log } from '@/core/utils/log';
import { signedInUserIdProvider } from '@/features/auth';
import { type FollowModel, FollowQueryType } from '@/features/follow/data/follow_model';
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

/** The follow commands; the kit's follow button and other screens use them. */
export const followGatewayProvider = provider<FollowGateway>((ref) => ref.watch(restFollowGatewayProvider), {
  name: 'followGatewayProvider',
});

export enum FollowListType {
  following = 'following',
  fans = 'fans',
  mutual = 'mutual',
}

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

/** The page after `page`, or none: a short page or a reached total ends the list. */
export function nextFollowPage(page: number, received: number, total: number): number | null {
  if (received < FOLLOW_PAGE_SIZE) return null;
  if (total > 0 && page * FOLLOW_PAGE_SIZE >= total) return null;
  return page + 1;
}

/**
 * One follow list, paged 20 at a time. Its rows carry the viewer's relations, so it starts again
 * for every change of signed-in user; a failed page keeps the rows loaded before it. The page
 * shows the user the list type's own failure text; the service's goes to the log.
 */
export class FollowList extends PagedListNotifier<FollowModel, number> {
  constructor(readonly args: FollowListArgs) {
    super({
      firstCursor: 1,
      fetchPage: async (page, ref): Promise<Page<FollowModel, number>> => {
        const query = QUERY_OF[args.type];
        try {
          const result = await ref.read(restFollowGatewayProvider).fetchFollowList(page, query, args.userId);
          ref.read(followListTotalProvider(args).notifier).state = result.total;
          return { items: result.users, next: nextFollowPage(page, result.users.length, result.total) };
        } catch (error) {
          Log.e(FOLLOW_LIST_FAILURE[query], {
            error,
            stackTrace: error instanceof Error ? error.stack : undefined,
          });
          throw new Error(FOLLOW_LIST_FAILURE[query]);
        }
      },
    });
  }

  override build(): PagedListState<FollowModel> {
    this.ref.watch(signedInUserIdProvider);
    return super.build();
  }

  /** A follow or unfollow from a row: the row keeps the relation the service accepted. */
  setFollowing = (userId: string, isFollowing: boolean): void => {
    this.updateItems((items) => items.map((item) => (item.id === userId ? { ...item, isFollowing } : item)));
  };
}

const listKey = (args: FollowListArgs) => `${args.type}:${args.userId}`;

/** The size of a follow list as the service last counted it. */
export const followListTotalProvider = family(
  (_args: FollowListArgs) => stateProvider(() => 0, { name: 'followListTotalProvider' }),
  { key: listKey, autoDispose: false, name: 'followListTotalProvider' },
);

/** One follow list per user and type; kept for the app's run, refreshed when a page opens it. */
export const followListProvider = family(
  (args: FollowListArgs) =>
    new NotifierProvider<PagedListState<FollowModel>, FollowList>(() => new FollowList(args), {
      name: 'followListProvider',
    }),
  { key: listKey, autoDispose: false, name: 'followListProvider' },
);
