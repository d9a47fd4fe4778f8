import { defineModel, type ModelOf, m } from '../model_runtime';

/** Joins a group by invite code, with a reason. */
export const GroupJoinByCodeReq = defineModel('GroupJoinByCodeReq', {
  reason: m.text('reason', { required: true }),
  token: m.text('token', { required: true }),
});
export type GroupJoinByCodeReq = ModelOf<typeof GroupJoinByCodeReq>;
