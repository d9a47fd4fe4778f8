import { defineModel, type ModelOf, m } from '../model_runtime';

/** One member of a linked group. */
export const LinkedGroupMemberBrief = defineModel('LinkedGroupMemberBrief', {
  nickname: m.text('nickname', { required: true }),
  userId: m.text('user_id', { required: true }),
  avatar: m.text('avatar'),
});
export type LinkedGroupMemberBrief = ModelOf<typeof LinkedGroupMemberBrief>;
