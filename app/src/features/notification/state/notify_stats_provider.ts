import { futureProvider, type Ref } from '@/core/state';
import { signedInUserIdProvider } from '@/features/auth';
import type { NotifyStatsModel } from '@/features/notification/data/notify_model';
import { notifyGatewayProvider } from '../data/notify_gateway';

/**
 * The unread counts of the signed-in user; none when nobody is signed in. A change of user loads
 * the next one's counts, so no account sees another's.
 */
export const notifyStatsProvider = futureProvider<NotifyStatsModel | null>(
  async (ref) => {
    if (ref.watch(signedInUserIdProvider) === null) return null;
    return ref.read(notifyGatewayProvider).fetchStats();
  },
  { name: 'notifyStatsProvider' },
);

/** Loads the counts again; readers keep the last ones while it runs. */
export function reloadNotifyStats(ref: Pick<Ref, 'invalidate'>): void {
  ref.invalidate(notifyStatsProvider);
}
