import type { AppStore } from '@/core/state';
import { readProvider } from '@/core/state';

/**
 * The check-in the root view runs after every login. The gateway loads on first use, so the
 * start-up chunk does not carry the battery code.
 */
export async function loginBatteryCheckin(store: AppStore): Promise<'alreadyChecked' | 'success'> {
  const [{ batteryGatewayProvider }, { checkinDecisionOf }] = await Promise.all([
    import('./battery_gateway'),
    import('@/features/membership/data/battery_models'),
  ]);
  return checkinDecisionOf(await readProvider(store, batteryGatewayProvider).checkin());
}
