import { family, futureProvider, provider, type Ref } from '@/core/state';
import { Log } from '@/core/utils/log';
import {
  SearchUserLookupGateway,
  type SearchUserSummaryResult,
  userSummaryNotFound,
} from '../data/search_user_lookup_gateway';
import { userLookupApiProvider } from '../data/user_lookup_api';

export const searchUserLookupGatewayProvider = provider(
  (ref) => new SearchUserLookupGateway(ref.watch(userLookupApiProvider)),
  { name: 'searchUserLookupGatewayProvider' },
);

/** The name, avatar and OC flag of one user; every failure is a value with its reason. */
export async function searchUserSummary(
  ref: Pick<Ref, 'read'>,
  userId: string,
): Promise<SearchUserSummaryResult> {
  if (userId === '') return userSummaryNotFound('用户ID不能为空');
  try {
    const result = await ref.read(searchUserLookupGatewayProvider).fetchUserBrief(userId);
    // The answer's own message, empty as it may be; the default only when it carries none.
    if (!result.brief) return userSummaryNotFound(result.message ?? '加载用户信息失败');
    const { username, avatar, isOc } = result.brief;
    return { found: true, name: username, avatar, isOc };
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
