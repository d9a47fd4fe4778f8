import { defineModel, type ModelOf, m } from '../model_runtime';

/** The name of a group to be created. */
export const CreateGroupRequest = defineModel('CreateGroupRequest', {
  groupName: m.text('group_name', { required: true }),
});
export type CreateGroupRequest = ModelOf<typeof CreateGroupRequest>;
