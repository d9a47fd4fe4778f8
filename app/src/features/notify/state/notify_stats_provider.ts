import { futureProvider, type Ref } from '@/core/state';
import { signedInUserIdProvider } from '@/features/auth';
import type { NotifyStatsModel } from '@/features/notify/data/notify_model';
import { notifyGatewayProvider } from '../data/notify_gateway';

/**
 * The unread counts of the signed-in user; none when nobody is signed in or the load failed. A
 * change of user loads the next one's counts, so no account sees another's. While a reload runs
 * the loading value still carries the last counts (`shownNotifyStats`).
 */
export const notifyStatsProvider = futureProvider<NotifyStatsModel | null>(
  async (ref) => {
    if (ref.watch(signedInUserIdProvider) === null) return null;
    try {
      return await ref.read(notifyGatewayProvider).fetchStats();
    } catch {
      // The badges show no failure; a failed load yields no counts.
      return null;
    }
  },
  { name: 'notifyStatsProvider' },
);

/** Loads the counts again; the loading value keeps the last ones while it runs. */
export function reloadNotifyStats(ref: Pick<Ref, 'invalidate'>): void {
  ref.invalidate(notifyStatsProvider);
}
