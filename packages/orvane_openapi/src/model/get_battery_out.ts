/*
 * Holds one required counter, declared `int64` where the page totals elsewhere use `int`.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** A user's total battery. */
export const GetBatteryOut = defineModel('GetBatteryOut', {
  totalBattery: m.int64('total_battery', { required: true }),
});
export type GetBatteryOut = ModelOf<typeof GetBatteryOut>;
