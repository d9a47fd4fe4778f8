/*
 * Holds both users of a relation with its code, binding time, status and reward state. Times are
 * parsed, so an invalid bind_time fails. complete_time may be absent or null; both read as
 * undefined, and the key is then left out when writing.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** One invite relation between an inviter and an invitee. */
export const InviteRelationInfo = defineModel('InviteRelationInfo', {
  bindTime: m.dateTime('bind_time', { required: true }),
  bindType: m.int('bind_type', { required: true }),
  id: m.int('id', { required: true }),
  inviteCode: m.text('invite_code', { required: true }),
  inviteeNickname: m.text('invitee_nickname', { required: true }),
  inviteeUid: m.text('invitee_uid', { required: true }),
  inviterNickname: m.text('inviter_nickname', { required: true }),
  inviterUid: m.text('inviter_uid', { required: true }),
  rewardSent: m.int('reward_sent', { required: true }),
  status: m.int('status', { required: true }),
  completeTime: m.dateTime('complete_time'),
});
export type InviteRelationInfo = ModelOf<typeof InviteRelationInfo>;
