import { defineModel, type ModelOf, m } from '../model_runtime';

/** Files a join request, with an optional reason. */
export const SubmitJoinRequestBody = defineModel('SubmitJoinRequestBody', {
  reason: m.text('reason'),
});
export type SubmitJoinRequestBody = ModelOf<typeof SubmitJoinRequestBody>;
