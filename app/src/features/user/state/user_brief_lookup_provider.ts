import { provider } from '@/core/state';
import { UserBriefCacheStore } from '@/features/user/data/user_brief_cache_store';
import { userLookupGatewayProvider } from '@/features/user/data/user_lookup_gateway';

export interface UserBriefName {
  readonly userId: string;
  readonly username: string;
}

/**
 * A user's brief record by id through the half-hour brief cache, else the batch call. Never
 * throws: a failure is logged and answers the cached value or null.
 */
export const userBriefLookupProvider = provider(
  (ref) => {
    const gateway = ref.watch(userLookupGatewayProvider);
    return (userId: string): Promise<UserBriefName | null> =>
      UserBriefCacheStore.getUser(userId, gateway.fetchUsersBatch);
  },
  { name: 'userBriefLookupProvider' },
);
