import { defineModel, type ModelOf, m } from '../model_runtime';
import { DebugAddMemberItem } from './debug_add_member_item';

/** The members to add to one group. */
export const DebugAddMembersInBody = defineModel('DebugAddMembersInBody', {
  groupId: m.text('group_id', { required: true }),
  members: m.list('members', DebugAddMemberItem, { required: true, nullable: true }),
});
export type DebugAddMembersInBody = ModelOf<typeof DebugAddMembersInBody>;
