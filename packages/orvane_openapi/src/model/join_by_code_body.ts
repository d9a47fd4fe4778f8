import { defineModel, type ModelOf, m } from '../model_runtime';

/** Joins a group by invite code, with an optional reason. */
export const JoinByCodeBody = defineModel('JoinByCodeBody', {
  token: m.text('token', { required: true }),
  reason: m.text('reason'),
});
export type JoinByCodeBody = ModelOf<typeof JoinByCodeBody>;
