/*
 * Defines a reward as an `int64` amount with a reason and a type, both free text.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** One granted reward. */
export const RewardDetail = defineModel('RewardDetail', {
  amount: m.int64('amount', { required: true }),
  reason: m.text('reason', { required: true }),
  type: m.text('type', { required: true }),
});
export type RewardDetail = ModelOf<typeof RewardDetail>;
