import { defineModel, type ModelOf, m } from '../model_runtime';

/** The user's balance and whether the order can be paid with it. */
export const PreviewOrderResponseUserAssetStruct = defineModel('PreviewOrderResponseUserAssetStruct', {
  balance: m.int64('balance', { required: true }),
  canPayWithBalance: m.bool('can_pay_with_balance', { required: true }),
});
export type PreviewOrderResponseUserAssetStruct = ModelOf<typeof PreviewOrderResponseUserAssetStruct>;
