import { defineModel, type ModelOf, m } from '../model_runtime';

/** Files a join request, with a reason. */
export const GroupSubmitJoinRequestReq = defineModel('GroupSubmitJoinRequestReq', {
  reason: m.text('reason', { required: true }),
});
export type GroupSubmitJoinRequestReq = ModelOf<typeof GroupSubmitJoinRequestReq>;
