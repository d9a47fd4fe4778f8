import { defineModel, type ModelOf, m } from '../model_runtime';

/** A member record of a group: its integer id, the group and member ids, the inviter and the inviter's type, the member's type, role, status and online status, and the creation, join, leave and update times as text. */
export const ChatGroupMember = defineModel('ChatGroupMember', {
  chatOnlineStatus: m.text('chat_online_status', { required: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
  groupId: m.text('group_id', { required: true }),
  id: m.int('id', { required: true }),
  inviterId: m.text('inviter_id', { required: true }),
  inviterType: m.text('inviter_type', { required: true }),
  joinedAt: m.text('joined_at', { required: true, nullable: true }),
  leftAt: m.text('left_at', { required: true, nullable: true }),
  memberId: m.text('member_id', { required: true }),
  memberType: m.text('member_type', { required: true }),
  role: m.text('role', { required: true }),
  status: m.text('status', { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
});
export type ChatGroupMember = ModelOf<typeof ChatGroupMember>;
