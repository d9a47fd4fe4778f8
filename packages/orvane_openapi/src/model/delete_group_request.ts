import { defineModel, type ModelOf, m } from '../model_runtime';

/** The numeric id of a group to be deleted. */
export const DeleteGroupRequest = defineModel('DeleteGroupRequest', {
  id: m.int('id', { required: true }),
});
export type DeleteGroupRequest = ModelOf<typeof DeleteGroupRequest>;
