import { defineModel, type ModelOf, m } from '../model_runtime';

/** Asks for character memory to be generated from an OC's long text. */
export const GenerateMemoryFromTextRequest = defineModel('GenerateMemoryFromTextRequest', {
  ocId: m.text('oc_id', { required: true }),
  text: m.text('text', { required: true }),
});
export type GenerateMemoryFromTextRequest = ModelOf<typeof GenerateMemoryFromTextRequest>;
