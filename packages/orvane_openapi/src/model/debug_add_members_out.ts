import { defineModel, type ModelOf, m } from '../model_runtime';

/** The result of adding members. */
export const DebugAddMembersOut = defineModel('DebugAddMembersOut', {
  activeMemberCount: m.int('active_member_count', { required: true }),
  groupId: m.text('group_id', { required: true }),
});
export type DebugAddMembersOut = ModelOf<typeof DebugAddMembersOut>;
