import { defineModel, type ModelOf, m } from '../model_runtime';

/** The body that asks whether a group invite token is valid. */
export const ValidateInviteCodeBody = defineModel('ValidateInviteCodeBody', {
  token: m.text('token', { required: true }),
});
export type ValidateInviteCodeBody = ModelOf<typeof ValidateInviteCodeBody>;
