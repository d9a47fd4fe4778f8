import { defineModel, type ModelOf, m } from '../model_runtime';

/** The reply to storing an OC's long text. */
export const UpdateLongTextMemoryResponse = defineModel('UpdateLongTextMemoryResponse', {
  longText: m.text('long_text', { required: true }),
  ocId: m.text('oc_id', { required: true }),
});
export type UpdateLongTextMemoryResponse = ModelOf<typeof UpdateLongTextMemoryResponse>;
