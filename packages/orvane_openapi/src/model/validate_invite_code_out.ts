import { defineModel, type ModelOf, m } from '../model_runtime';

/** The answer to a validation. */
export const ValidateInviteCodeOut = defineModel('ValidateInviteCodeOut', {
  inviterUid: m.text('inviter_uid', { required: true }),
  valid: m.bool('valid', { required: true }),
});
export type ValidateInviteCodeOut = ModelOf<typeof ValidateInviteCodeOut>;
