import { defineModel, type ModelOf, m } from '../model_runtime';

/** Renames an OC. */
export const UpdateOCNameRequest = defineModel('UpdateOCNameRequest', {
  newName: m.text('new_name', { required: true }),
  ocId: m.text('oc_id', { required: true }),
});
export type UpdateOCNameRequest = ModelOf<typeof UpdateOCNameRequest>;
