import { defineModel, type ModelOf, m } from '../model_runtime';

/** The body that asks for a group invite code for a purpose. */
export const GetInviteCodeBody = defineModel('GetInviteCodeBody', {
  purpose: m.int('purpose', { required: true }),
});
export type GetInviteCodeBody = ModelOf<typeof GetInviteCodeBody>;
