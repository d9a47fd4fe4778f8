import { defineModel, type ModelOf, m } from '../model_runtime';

/** A user in three fields (nested in group members); same shape as `UserBrief`. */
export const UserInfo = defineModel('UserInfo', {
  avatar: m.text('avatar', { required: true }),
  nickname: m.text('nickname', { required: true }),
  userId: m.text('user_id', { required: true }),
});
export type UserInfo = ModelOf<typeof UserInfo>;
