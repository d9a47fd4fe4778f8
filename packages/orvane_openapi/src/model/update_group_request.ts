import { defineModel, type ModelOf, m } from '../model_runtime';

/** A group name for the group with the given numeric id. */
export const UpdateGroupRequest = defineModel('UpdateGroupRequest', {
  groupName: m.text('group_name', { required: true }),
  id: m.int('id', { required: true }),
});
export type UpdateGroupRequest = ModelOf<typeof UpdateGroupRequest>;
