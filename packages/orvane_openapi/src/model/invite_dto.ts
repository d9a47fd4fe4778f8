/*
 * Carries an invitation's ids, reason, status and times, with the short profiles of both users as
 * optional extras. The times are texts that may be null and are not parsed. invitee and inviter
 * are declared last, and since keys are written in declaration order, they follow the required
 * keys in the JSON.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { UserBrief } from './user_brief';

/** One invitation of a user into a group. */
export const InviteDTO = defineModel('InviteDTO', {
  createdAt: m.text('created_at', { required: true, nullable: true }),
  expiredAt: m.text('expired_at', { required: true, nullable: true }),
  groupId: m.text('group_id', { required: true }),
  inviteId: m.text('invite_id', { required: true }),
  inviteReason: m.text('invite_reason', { required: true }),
  inviteStatus: m.int('invite_status', { required: true }),
  inviteeOperatedAt: m.text('invitee_operated_at', { required: true, nullable: true }),
  inviteeUserId: m.text('invitee_user_id', { required: true }),
  inviterUserId: m.text('inviter_user_id', { required: true }),
  operatedAt: m.text('operated_at', { required: true, nullable: true }),
  invitee: m.model('invitee', UserBrief),
  inviter: m.model('inviter', UserBrief),
});
export type InviteDTO = ModelOf<typeof InviteDTO>;
