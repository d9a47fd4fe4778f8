import { searchApiProvider } from '@/common/api/search_api';
import { userLookupApiProvider } from '@/common/api/user_lookup_api';
import { family, futureProvider, type Ref } from '@/common/state';
import { Log } from '@/common/utils/log';
import { type SearchUserSummaryResult, userSummaryNotFound } from './search_models';

/** The typed query and the current user's id. */
export interface SearchPlayerNameSuggestionsParams {
  readonly query: string;
  readonly userId: string;
}

/** The player names the people search answers for the query; none when it does not succeed. */
export async function searchPlayerNameSuggestions(
  ref: Ref,
  params: SearchPlayerNameSuggestionsParams,
): Promise<string[]> {
  const answer = await ref.read(searchApiProvider).searchPlayers(params.query, params.userId || null);
  if (answer.code !== 0 || !answer.data) return [];
  return answer.data.items.map((item) => item.name).filter((name) => name !== '');
}

/** The name, avatar and OC flag of one user, from the service's batch of briefs. */
export async function searchUserSummary(ref: Ref, userId: string): Promise<SearchUserSummaryResult> {
  if (userId === '') return userSummaryNotFound('用户ID不能为空');
  try {
    const answer = await ref.read(userLookupApiProvider).fetchUsersBatch([userId]);
    const first = answer.success ? answer.data?.users[0] : undefined;
    if (!first) return userSummaryNotFound(answer.message || '加载用户信息失败');
    return { found: true, username: first.username, avatar: first.avatar, isOc: first.isOc };
  } catch (error) {
    Log.w(`加载用户信息异常: ${String(error)}`);
    return userSummaryNotFound('加载用户信息异常');
  }
}

/** Player-name suggestions while the user types, one provider per query and user. */
export const searchPlayerNameSuggestionsProvider = family(
  (params: SearchPlayerNameSuggestionsParams) =>
    futureProvider((ref) => searchPlayerNameSuggestions(ref, params), {
      name: 'searchPlayerNameSuggestionsProvider',
    }),
  { key: (params) => `${params.userId}\u0000${params.query}` },
);

/** The short profile of the friend whose chat history is searched. */
export const searchUserSummaryProvider = family((userId: string) =>
  futureProvider((ref) => searchUserSummary(ref, userId), { name: 'searchUserSummaryProvider' }),
);
