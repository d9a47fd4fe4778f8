import { userLookupApiProvider } from '@/common/api/user_lookup_api';
import { CacheManager } from '@/common/cache/cache_manager';
import { provider } from '@/common/state';
import { Log } from '@/common/utils/log';

export interface UserBriefName {
  readonly userId: string;
  readonly username: string;
}

const BRIEF_TTL_MS = 1_800_000;

const isBrief = (value: unknown): value is UserBriefName =>
  typeof value === 'object' && value !== null && typeof (value as UserBriefName).username === 'string';

/**
 * A user's brief record by id: cached for 30 minutes under "user_" + id, else fetched with the
 * batch call. Never throws: a failure is logged and answers the cached value or null. The user
 * profile feature may replace it with its own cache store.
 */
export const userBriefLookupProvider = provider(
  (ref) => {
    const api = ref.watch(userLookupApiProvider);
    return async (userId: string): Promise<UserBriefName | null> => {
      const key = `user_${userId}`;
      const cached = CacheManager.getCache(key, isBrief);
      if (cached) return cached;
      try {
        const answer = await api.fetchUsersBatch([userId]);
        const first = answer.success ? answer.data?.users[0] : undefined;
        if (!first) return null;
        const brief = { userId: first.userId, username: first.username };
        CacheManager.setCache(key, brief, BRIEF_TTL_MS);
        return brief;
      } catch (error) {
        Log.w(`用户简要信息获取失败: ${error instanceof Error ? error.message : String(error)}`);
        return CacheManager.getCache(key, isBrief);
      }
    };
  },
  { name: 'userBriefLookupProvider' },
);
