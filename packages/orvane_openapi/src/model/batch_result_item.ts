import { defineModel, type ModelOf, m } from '../model_runtime';

/** One user's outcome in a batch operation. */
export const BatchResultItem = defineModel('BatchResultItem', {
  success: m.bool('success', { required: true }),
  userId: m.text('user_id', { required: true }),
  error: m.text('error'),
});
export type BatchResultItem = ModelOf<typeof BatchResultItem>;
