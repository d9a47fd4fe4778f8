import type { AppStore } from '@/core/state';
import { readProvider } from '@/core/state';

/**
 * The check-in the root view runs after every login; a success shows in a membership centre already
 * loaded. The gateway loads on first use, so the start-up chunk does not carry the battery code.
 */
export async function loginBatteryCheckin(store: AppStore): Promise<'alreadyChecked' | 'success'> {
  const [{ batteryGatewayProvider }, { checkinDecisionOf }, { refreshLoadedMembership }] = await Promise.all([
    import('./battery_gateway'),
    import('@/features/membership/data/battery_models'),
    import('@/features/membership/state/membership_provider'),
  ]);
  const decision = checkinDecisionOf(await readProvider(store, batteryGatewayProvider).checkin());
  if (decision === 'success') refreshLoadedMembership(store);
  return decision;
}
