/*
 * Loads the signed-in user's statistics and then keeps them in step with two sources: a change of
 * the signed-in user loads them again or empties them, and a published follow change adjusts the
 * loaded count without asking the gateway.
 */
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/core/state';
import { signedInUserIdProvider } from '@/features/auth';
import type { UserStatsState } from '@/features/user';
import { FollowStatsModel, followChangesProvider, userStatsGatewayProvider } from '@/features/user';

/** The signed-in user's statistics; none while nobody is signed in. */
export class UserStats extends AsyncNotifier<UserStatsState | null> {
  build(): Promise<UserStatsState | null> {
    this.ref.listen(signedInUserIdProvider, (previous, next) => {
      if (previous === next) return;
      // The reload waits for the current synchronous work to end and then reads the user id
      // afresh, instead of using `next`.
      if (next) queueMicrotask(() => void this.refreshAllStats());
      else this.state = AsyncValue.data(null);
    });
    // The own home page's following count shows a follow or unfollow made on any page.
    this.ref.onDispose(
      this.ref.read(followChangesProvider).listen((change) => this._followCountChanged(change.following)),
    );
    return this._loadAllStats();
  }

  /**
   * Counts one up or down from the shown number, never below zero: 2 becomes 3 on a follow, and 0
   * stays 0 on an unfollow. Without loaded follow statistics there is nothing to adjust, so the
   * change is dropped.
   */
  private _followCountChanged(following: boolean): void {
    const shown = this.state.status === 'data' ? this.state.value : null;
    const stats = shown?.followStats;
    if (!shown || !stats) return;
    const followCount = Math.max(0, stats.followCount + (following ? 1 : -1));
    this.state = AsyncValue.data({
      ...shown,
      followStats: new FollowStatsModel({ fansCount: stats.fansCount, followCount }),
    });
  }

  refreshAllStats = (): Promise<UserStatsState | null> => this._loadAllStats();

  private async _loadAllStats(): Promise<UserStatsState | null> {
    const id = this.ref.read(signedInUserIdProvider) ?? '';
    if (id === '') {
      this.state = AsyncValue.data(null);
      return null;
    }
    this.state = AsyncValue.loading();
    try {
      const stats = await this.ref.read(userStatsGatewayProvider).fetchUserAndFollowStats(id);
      this.state = AsyncValue.data(stats);
      return stats;
    } catch (error) {
      // A gateway failure ends up in the state and the promise gives null, so callers that ignore
      // the promise get no unhandled rejection.
      this.state = AsyncValue.error(error);
      return null;
    }
  }
}

export const userStatsProvider = asyncNotifierProvider(() => new UserStats(), {
  perUser: true,
  name: 'userStatsProvider',
});
