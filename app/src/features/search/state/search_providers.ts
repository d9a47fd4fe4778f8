import { family, futureProvider, provider, type Ref } from '@/core/state';
import { Log } from '@/core/utils/log';
import { currentUserIdProvider } from '@/features/auth';
import { searchRuntimeGatewayProvider } from '@/features/conversation';
import { friendRepositoryProvider } from '@/features/friend';
import { searchApiProvider } from '@/features/search/data/search_api';
import { userLookupApiProvider } from '@/features/user';
import { httpClientProvider } from '@/services/http/http_client_provider';
import { PeopleSearchGateway } from '../data/people_search_gateway';
import { PeopleSearchUseCase } from '../data/people_search_use_case';
import { SearchGateway } from '../data/search_gateway';
import { SearchHistoryStore } from '../data/search_history_store';
import { type SearchUserSummaryResult, userSummaryNotFound } from '../data/search_models';
import { SearchUserLookupGateway } from '../data/search_user_lookup_gateway';

const historyStore = new SearchHistoryStore();

/** One facade for the process: the stores behind it are single instances. */
export const searchHistoryStoreProvider = provider(() => historyStore, {
  name: 'searchHistoryStoreProvider',
});

export const searchGatewayProvider = provider((ref) => new SearchGateway(ref.watch(searchApiProvider)), {
  name: 'searchGatewayProvider',
});

export const peopleSearchGatewayProvider = provider(
  (ref) => new PeopleSearchGateway(ref.watch(httpClientProvider), ref.watch(searchApiProvider)),
  { name: 'peopleSearchGatewayProvider' },
);

export const peopleSearchUseCaseProvider = provider(
  (ref) =>
    new PeopleSearchUseCase(
      ref.watch(peopleSearchGatewayProvider),
      ref.watch(searchRuntimeGatewayProvider),
      () => ref.read(currentUserIdProvider),
    ),
  { name: 'peopleSearchUseCaseProvider' },
);

export const searchUserLookupGatewayProvider = provider(
  (ref) => new SearchUserLookupGateway(ref.watch(userLookupApiProvider)),
  { name: 'searchUserLookupGatewayProvider' },
);

/** The typed query and the current user's id. */
export interface SearchPlayerNameSuggestionsParams {
  readonly query: string;
  readonly userId: string;
}

/** Player-name suggestions while the user types, one provider per query and user. */
export const searchPlayerNameSuggestionsProvider = family(
  (params: SearchPlayerNameSuggestionsParams) =>
    futureProvider(
      (ref) => ref.read(peopleSearchUseCaseProvider).loadPlayerNameSuggestions(params.query, params.userId),
      { name: 'searchPlayerNameSuggestionsProvider' },
    ),
  { key: (params) => `${params.userId}\u0000${params.query}` },
);

/** The name, avatar and OC flag of one user; every failure is a value with its reason. */
export async function searchUserSummary(
  ref: Pick<Ref, 'read'>,
  userId: string,
): Promise<SearchUserSummaryResult> {
  if (userId === '') return userSummaryNotFound('用户ID不能为空');
  try {
    const result = await ref.read(searchUserLookupGatewayProvider).fetchUserBrief(userId);
    // An answer's own message stands even when empty; only a missing one takes the default.
    if (!result.brief) return userSummaryNotFound(result.message ?? '加载用户信息失败');
    const { username, avatar, isOc } = result.brief;
    return { found: true, username, avatar, isOc };
  } catch (error) {
    Log.w(`加载用户信息异常: ${String(error)}`);
    return userSummaryNotFound('加载用户信息异常');
  }
}

export const searchUserSummaryProvider = family((userId: string) =>
  futureProvider<SearchUserSummaryResult>((ref) => searchUserSummary(ref, userId), {
    name: 'searchUserSummaryProvider',
  }),
);

/** Whether the id is an OC's; false for every failure. */
export const searchUserIsOcProvider = family((userId: string) =>
  futureProvider<boolean>(
    async (ref) => {
      if (userId === '') return false;
      try {
        return (await ref.read(searchUserLookupGatewayProvider).fetchUserBrief(userId)).brief?.isOc ?? false;
      } catch {
        return false;
      }
    },
    { name: 'searchUserIsOcProvider' },
  ),
);
