import { defineModel, type ModelOf, m } from '../model_runtime';

/** The result of deleting an OC. */
export const DeleteOCResponse = defineModel('DeleteOCResponse', {
  ocId: m.text('oc_id', { required: true }),
});
export type DeleteOCResponse = ModelOf<typeof DeleteOCResponse>;
