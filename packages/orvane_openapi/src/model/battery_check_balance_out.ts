import { defineModel, type ModelOf, m } from '../model_runtime';

/** The answer to a balance check: the current balance, the amount required, the shortage and whether the balance suffices. */
export const BatteryCheckBalanceOut = defineModel('BatteryCheckBalanceOut', {
  currentBalance: m.int64('current_balance', { required: true }),
  requiredAmount: m.int64('required_amount', { required: true }),
  shortage: m.int64('shortage', { required: true }),
  sufficient: m.bool('sufficient', { required: true }),
});
export type BatteryCheckBalanceOut = ModelOf<typeof BatteryCheckBalanceOut>;
