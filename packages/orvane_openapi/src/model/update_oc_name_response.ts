import { defineModel, type ModelOf, m } from '../model_runtime';

/** The result of renaming an OC. */
export const UpdateOCNameResponse = defineModel('UpdateOCNameResponse', {
  ocId: m.text('oc_id', { required: true }),
});
export type UpdateOCNameResponse = ModelOf<typeof UpdateOCNameResponse>;
