import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** The user ids of the members to remove. */
export const GroupRemoveMembersReq = defineModel('GroupRemoveMembersReq', {
  userIds: m.list('user_ids', t.text, { required: true, nullable: true }),
});
export type GroupRemoveMembersReq = ModelOf<typeof GroupRemoveMembersReq>;
