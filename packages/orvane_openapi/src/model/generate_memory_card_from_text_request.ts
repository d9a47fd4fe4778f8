import { defineModel, type ModelOf, m } from '../model_runtime';

/** Asks for a card to be generated for one OC; the body holds the OC's id alone. */
export const GenerateMemoryCardFromTextRequest = defineModel('GenerateMemoryCardFromTextRequest', {
  ocId: m.text('oc_id', { required: true }),
});
export type GenerateMemoryCardFromTextRequest = ModelOf<typeof GenerateMemoryCardFromTextRequest>;
