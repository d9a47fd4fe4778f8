import { defineModel, type ModelOf, m } from '../model_runtime';

/** The body that asks for an OC's character memory. */
export const GetCharacterMemoryRequest = defineModel('GetCharacterMemoryRequest', {
  ocId: m.text('oc_id', { required: true }),
});
export type GetCharacterMemoryRequest = ModelOf<typeof GetCharacterMemoryRequest>;
