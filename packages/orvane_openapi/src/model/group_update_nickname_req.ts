/*
 * Declares a JSON body with one required text, read and written under the key group_nickname.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The new group nickname. */
export const GroupUpdateNicknameReq = defineModel('GroupUpdateNicknameReq', {
  groupNickname: m.text('group_nickname', { required: true }),
});
export type GroupUpdateNicknameReq = ModelOf<typeof GroupUpdateNicknameReq>;
