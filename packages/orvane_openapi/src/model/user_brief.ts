import { defineModel, type ModelOf, m } from '../model_runtime';

/** A user in three fields (creator, inviter, applicant, sender); same shape as `UserInfo`. */
export const UserBrief = defineModel('UserBrief', {
  avatar: m.text('avatar', { required: true }),
  nickname: m.text('nickname', { required: true }),
  userId: m.text('user_id', { required: true }),
});
export type UserBrief = ModelOf<typeof UserBrief>;
