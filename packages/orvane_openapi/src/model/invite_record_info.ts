import { defineModel, type ModelOf, m } from '../model_runtime';

/** One invited user (the invitee) with the time of binding and a status. */
export const InviteRecordInfo = defineModel('InviteRecordInfo', {
  bindTime: m.dateTime('bind_time', { required: true }),
  inviteeAvatar: m.text('invitee_avatar', { required: true }),
  inviteeNickname: m.text('invitee_nickname', { required: true }),
  inviteeUid: m.text('invitee_uid', { required: true }),
  status: m.int('status', { required: true }),
  completeTime: m.dateTime('complete_time'),
});
export type InviteRecordInfo = ModelOf<typeof InviteRecordInfo>;
