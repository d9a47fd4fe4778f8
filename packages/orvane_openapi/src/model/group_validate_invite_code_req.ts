/*
 * Declares a JSON body with a single required key, token, which carries the code as text.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The invite code to validate. */
export const GroupValidateInviteCodeReq = defineModel('GroupValidateInviteCodeReq', {
  token: m.text('token', { required: true }),
});
export type GroupValidateInviteCodeReq = ModelOf<typeof GroupValidateInviteCodeReq>;
