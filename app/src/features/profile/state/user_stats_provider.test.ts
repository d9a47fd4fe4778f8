/*
 * Checks how the signed-in user's following count reacts to published follow changes, with the
 * user id and the statistics gateway overridden in a store made for each test. Setup loads the
 * statistics once, and later changes are applied synchronously, so each count can be read straight
 * after publishing.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore, listenProvider, readProvider } from '@/core/state';
import { signedInUserIdProvider } from '@/features/auth';
import {
  FollowStatsModel,
  followChangesProvider,
  type UserStatsGateway,
  userStatsGatewayProvider,
} from '@/features/user';
import { userStatsProvider } from './user_stats_provider';

/**
 * A zero timeout fires after the pending promise callbacks, so the gateway's answer is in the
 * state by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function setup(followStats: FollowStatsModel | null) {
  const store = createAppStore({
    overrides: [
      signedInUserIdProvider.overrideWith(() => 'u-ada'),
      userStatsGatewayProvider.overrideWithValue({
        fetchUserAndFollowStats: async () => ({ userStats: null, followStats }),
      } as unknown as UserStatsGateway),
    ],
  });
  // Listening starts the load; the wait after it matters, because a change published while still
  // loading is ignored.
  listenProvider(store, userStatsProvider, () => {});
  await settle();
  const counts = () => {
    const value = readProvider(store, userStatsProvider);
    const stats = value.status === 'data' ? value.value?.followStats : null;
    return stats ? [stats.followCount, stats.fansCount] : null;
  };
  const told = (following: boolean) =>
    readProvider(store, followChangesProvider).publish({ targetId: 'u-cai', following });
  return { counts, told };
}

describe('UserStats after follows made on other pages', () => {
  it('the following count goes up and down with each follow the service took; followers stay', async () => {
    const { counts, told } = await setup(new FollowStatsModel({ followCount: 2, fansCount: 5 }));
    expect(counts()).toEqual([2, 5]);
    // Traced from 2: one unfollow gives 1, two follows give 3, and four unfollows give 2, 1, 0 and
    // 0 again, as the count stops at zero.
    told(false);
    expect(counts()).toEqual([1, 5]);
    told(true);
    told(true);
    expect(counts()).toEqual([3, 5]);
    told(false);
    told(false);
    told(false);
    told(false);
    expect(counts()).toEqual([0, 5]);
  });

  it('statistics that did not load stay without counts', async () => {
    const { counts, told } = await setup(null);
    told(true);
    expect(counts()).toBeNull();
  });
});
