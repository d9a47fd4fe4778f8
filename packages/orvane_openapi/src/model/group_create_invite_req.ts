import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** Invites users to a group: the invitees' user ids and the reason. */
export const GroupCreateInviteReq = defineModel('GroupCreateInviteReq', {
  inviteReason: m.text('invite_reason', { required: true }),
  inviteeUserIds: m.list('invitee_user_ids', t.text, { required: true, nullable: true }),
});
export type GroupCreateInviteReq = ModelOf<typeof GroupCreateInviteReq>;
