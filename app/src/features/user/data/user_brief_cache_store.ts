import { Log } from '@/core/utils/log';
import { UserBriefInfo } from '@/features/user/data/user_brief_info';
import { CacheManager } from '@/services/cache/cache_manager';

const TTL_MS = 1_800_000;
const keyOf = (userId: string) => `user_${userId}`;
const isBrief = (value: unknown): value is UserBriefInfo => value instanceof UserBriefInfo;

export type UserBatchFetch = (userIds: readonly string[]) => Promise<readonly UserBriefInfo[]>;

/**
 * Brief records of other users in the app's memory cache for half an hour. The keys written are
 * remembered so a logout or a change of user can drop them: a brief carries the signed-in user's
 * remark for that user.
 */
export class UserBriefCacheStore {
  private static readonly _keys = new Set<string>();

  static getCachedUser(userId: string): UserBriefInfo | null {
    try {
      return CacheManager.getCache(keyOf(userId), isBrief);
    } catch {
      return null;
    }
  }

  /** Never fails. The record is cached only under the id that was asked for. */
  static async getUser(userId: string, fetchBatch: UserBatchFetch): Promise<UserBriefInfo | null> {
    const key = keyOf(userId);
    const cached = UserBriefCacheStore.getCachedUser(userId);
    if (cached) {
      Log.d(`使用缓存的用户/角色数据: ${userId}`);
      return cached;
    }
    Log.i(`从网络加载用户/角色: ${userId}`);
    try {
      const users = await fetchBatch([userId]);
      // A record answered for another id is not this user's: caching it would show the wrong person.
      const brief = users.find((u) => u.userId === userId) ?? null;
      if (!brief) return null;
      CacheManager.setCache(key, brief, TTL_MS);
      UserBriefCacheStore._keys.add(key);
      return brief;
    } catch (error) {
      Log.e(`获取用户/角色信息异常: ${String(error)}`, { error });
      return UserBriefCacheStore.getCachedUser(userId);
    }
  }

  /** Drops every brief this store cached (logout, change of user). */
  static clear(): void {
    for (const key of UserBriefCacheStore._keys) CacheManager.clearCache(key);
    UserBriefCacheStore._keys.clear();
  }
}
