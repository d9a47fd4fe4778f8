import { defineModel, type ModelOf, m } from '../model_runtime';

/** A user's battery statistics for the period from a start date to an end date: the current balance, the available and frozen amounts, and the amounts purchased, consumed and net within the period. */
export const BatteryStatisticsOut = defineModel('BatteryStatisticsOut', {
  available: m.int64('available', { required: true }),
  currentBalance: m.int64('current_balance', { required: true }),
  endDate: m.dateTime('end_date', { required: true }),
  frozen: m.int64('frozen', { required: true }),
  periodConsumed: m.int64('period_consumed', { required: true }),
  periodNet: m.int64('period_net', { required: true }),
  periodPurchased: m.int64('period_purchased', { required: true }),
  startDate: m.dateTime('start_date', { required: true }),
  userId: m.text('user_id', { required: true }),
});
export type BatteryStatisticsOut = ModelOf<typeof BatteryStatisticsOut>;
