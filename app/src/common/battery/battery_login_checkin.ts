import type { AppStore } from '@/common/state';
import { readProvider } from '@/common/state';

/**
 * The check-in the root view runs after every login. The gateway loads on first use, so the
 * start-up chunk does not carry the battery code.
 */
export async function loginBatteryCheckin(store: AppStore): Promise<'alreadyChecked' | 'success'> {
  const [{ batteryGatewayProvider }, { checkinDecisionOf }] = await Promise.all([
    import('./battery_gateway'),
    import('@/models/battery/battery_models'),
  ]);
  return checkinDecisionOf(await readProvider(store, batteryGatewayProvider).checkin());
}
