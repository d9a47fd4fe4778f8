import { defineModel, type ModelOf, m } from '../model_runtime';

/** The new group nickname. */
export const UpdateNicknameBody = defineModel('UpdateNicknameBody', {
  groupNickname: m.text('group_nickname', { required: true }),
});
export type UpdateNicknameBody = ModelOf<typeof UpdateNicknameBody>;
