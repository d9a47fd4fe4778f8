/*
 * Describes an invite code by its group, purpose, status and three times. The times stay texts and
 * are not parsed as dates; each may be null, but its key must be there, so dropping last_used_at
 * fails the decode.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** A group invite code. */
export const InviteCodeDTO = defineModel('InviteCodeDTO', {
  createdAt: m.text('created_at', { required: true, nullable: true }),
  expiredAt: m.text('expired_at', { required: true, nullable: true }),
  groupId: m.text('group_id', { required: true }),
  inviteCodePurpose: m.int('invite_code_purpose', { required: true }),
  inviteCodeStatus: m.int('invite_code_status', { required: true }),
  lastUsedAt: m.text('last_used_at', { required: true, nullable: true }),
  token: m.text('token', { required: true }),
});
export type InviteCodeDTO = ModelOf<typeof InviteCodeDTO>;
