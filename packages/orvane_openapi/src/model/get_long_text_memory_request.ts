import { defineModel, type ModelOf, m } from '../model_runtime';

/** Asks for an OC's long text. */
export const GetLongTextMemoryRequest = defineModel('GetLongTextMemoryRequest', {
  ocId: m.text('oc_id', { required: true }),
});
export type GetLongTextMemoryRequest = ModelOf<typeof GetLongTextMemoryRequest>;
