import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/core/state';
import { signedInUserIdProvider } from '@/features/auth';
import type { UserStatsState } from '@/features/user';
import { userStatsGatewayProvider } from '@/features/user';

/** The signed-in user's statistics; none while nobody is signed in. */
export class UserStats extends AsyncNotifier<UserStatsState | null> {
  build(): Promise<UserStatsState | null> {
    this.ref.listen(signedInUserIdProvider, (previous, next) => {
      if (previous === next) return;
      if (next) queueMicrotask(() => void this.refreshAllStats());
      else this.state = AsyncValue.data(null);
    });
    return this._loadAllStats();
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
      this.state = AsyncValue.error(error);
      return null;
    }
  }
}

export const userStatsProvider = asyncNotifierProvider(() => new UserStats(), {
  perUser: true,
  name: 'userStatsProvider',
});
