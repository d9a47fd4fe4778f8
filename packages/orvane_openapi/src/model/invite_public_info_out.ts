/*
 * Declares three required texts: an avatar, a username and the code itself, read from the key
 * invitation_code.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The public information of an invite code. */
export const InvitePublicInfoOut = defineModel('InvitePublicInfoOut', {
  avatar: m.text('avatar', { required: true }),
  invitationCode: m.text('invitation_code', { required: true }),
  username: m.text('username', { required: true }),
});
export type InvitePublicInfoOut = ModelOf<typeof InvitePublicInfoOut>;
