import { defineModel, type ModelOf, m } from '../model_runtime';

/** Asks for memories to be generated from a text and added to a memory card. */
export const AddMemoryFromTextRequest = defineModel('AddMemoryFromTextRequest', {
  memoryCardId: m.int('memory_card_id', { required: true }),
  text: m.text('text', { required: true }),
});
export type AddMemoryFromTextRequest = ModelOf<typeof AddMemoryFromTextRequest>;
