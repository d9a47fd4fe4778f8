import { defineModel, type ModelOf, m } from '../model_runtime';

/** A grant of a card to a user for a number of days, with a reason. */
export const GrantCardRequest = defineModel('GrantCardRequest', {
  days: m.int('days', { required: true }),
  reason: m.text('reason', { required: true }),
  userId: m.text('user_id', { required: true }),
});
export type GrantCardRequest = ModelOf<typeof GrantCardRequest>;
