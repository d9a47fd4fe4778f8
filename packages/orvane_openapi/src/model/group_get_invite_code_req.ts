import { defineModel, type ModelOf, m } from '../model_runtime';

/** Asks for an invite code for a purpose given as an integer. */
export const GroupGetInviteCodeReq = defineModel('GroupGetInviteCodeReq', {
  purpose: m.int('purpose', { required: true }),
});
export type GroupGetInviteCodeReq = ModelOf<typeof GroupGetInviteCodeReq>;
