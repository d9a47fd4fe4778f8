import { defineModel, type ModelOf, m } from '../model_runtime';

/** A user's battery balance: the available, frozen and total amounts and the time of the last update. */
export const BalanceInfo = defineModel('BalanceInfo', {
  availableBattery: m.int64('available_battery', { required: true }),
  frozenBattery: m.int64('frozen_battery', { required: true }),
  lastUpdatedAt: m.dateTime('last_updated_at', { required: true }),
  totalBattery: m.int64('total_battery', { required: true }),
  userId: m.text('user_id', { required: true }),
});
export type BalanceInfo = ModelOf<typeof BalanceInfo>;
