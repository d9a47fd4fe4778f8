import { defineModel, type ModelOf, m } from '../model_runtime';

/** A member's short entry within a group; role and identity type are integers. */
export const GroupMemberBrief = defineModel('GroupMemberBrief', {
  avatar: m.text('avatar', { required: true }),
  groupRole: m.int('group_role', { required: true }),
  identityType: m.int('identity_type', { required: true }),
  joinedAt: m.text('joined_at', { required: true, nullable: true }),
  nickname: m.text('nickname', { required: true }),
  userId: m.text('user_id', { required: true }),
});
export type GroupMemberBrief = ModelOf<typeof GroupMemberBrief>;
