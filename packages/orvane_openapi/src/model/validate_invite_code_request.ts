import { defineModel, type ModelOf, m } from '../model_runtime';

/** The body that asks whether an invite code is valid. */
export const ValidateInviteCodeRequest = defineModel('ValidateInviteCodeRequest', {
  inviteCode: m.text('invite_code', { required: true }),
});
export type ValidateInviteCodeRequest = ModelOf<typeof ValidateInviteCodeRequest>;
