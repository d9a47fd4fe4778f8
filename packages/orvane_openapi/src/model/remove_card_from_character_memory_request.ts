import { defineModel, type ModelOf, m } from '../model_runtime';

/** The body that removes one inserted memory card from an OC's character memory. */
export const RemoveCardFromCharacterMemoryRequest = defineModel('RemoveCardFromCharacterMemoryRequest', {
  memoryCardId: m.int('memory_card_id', { required: true }),
  ocId: m.text('oc_id', { required: true }),
});
export type RemoveCardFromCharacterMemoryRequest = ModelOf<typeof RemoveCardFromCharacterMemoryRequest>;
