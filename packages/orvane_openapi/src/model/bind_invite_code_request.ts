import { defineModel, type ModelOf, m } from '../model_runtime';

/** The body that binds an invite code. */
export const BindInviteCodeRequest = defineModel('BindInviteCodeRequest', {
  inviteCode: m.text('invite_code'),
});
export type BindInviteCodeRequest = ModelOf<typeof BindInviteCodeRequest>;
