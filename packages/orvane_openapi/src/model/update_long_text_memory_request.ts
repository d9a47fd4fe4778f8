import { defineModel, type ModelOf, m } from '../model_runtime';

/** A request to store an OC's long text. */
export const UpdateLongTextMemoryRequest = defineModel('UpdateLongTextMemoryRequest', {
  longText: m.text('long_text', { required: true }),
  ocId: m.text('oc_id', { required: true }),
});
export type UpdateLongTextMemoryRequest = ModelOf<typeof UpdateLongTextMemoryRequest>;
