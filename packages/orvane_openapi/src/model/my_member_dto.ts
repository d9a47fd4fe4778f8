import { defineModel, type ModelOf, m } from '../model_runtime';

/** The caller's own membership of a group. */
export const MyMemberDTO = defineModel('MyMemberDTO', {
  createdAt: m.text('created_at', { required: true, nullable: true }),
  entrySource: m.int('entry_source', { required: true }),
  groupId: m.text('group_id', { required: true }),
  groupNickname: m.text('group_nickname', { required: true }),
  groupRole: m.int('group_role', { required: true }),
  identityType: m.int('identity_type', { required: true }),
  muteNotification: m.int('mute_notification', { required: true }),
  remark: m.text('remark', { required: true }),
  userId: m.text('user_id', { required: true }),
});
export type MyMemberDTO = ModelOf<typeof MyMemberDTO>;
