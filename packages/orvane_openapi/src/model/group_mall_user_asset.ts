import { defineModel, type ModelOf, m } from '../model_runtime';

/** The user's balance as it bears on the order. */
export const GroupMallUserAsset = defineModel('GroupMallUserAsset', {
  balance: m.int64('balance', { required: true }),
  canPayWithBalance: m.bool('can_pay_with_balance', { required: true }),
});
export type GroupMallUserAsset = ModelOf<typeof GroupMallUserAsset>;
