import { defineModel, type ModelOf, m } from '../model_runtime';

/** The body that creates or changes one item of an OC's own. */
export const SaveCharacterMemoryItemRequest = defineModel('SaveCharacterMemoryItemRequest', {
  category: m.text('category', { required: true }),
  example: m.text('example', { required: true }),
  memoryInfo: m.text('memory_info', { required: true }),
  ocId: m.text('oc_id', { required: true }),
  title: m.text('title', { required: true }),
  cardId: m.int('card_id'),
  id: m.int('id'),
  predecessorId: m.int('predecessor_id'),
});
export type SaveCharacterMemoryItemRequest = ModelOf<typeof SaveCharacterMemoryItemRequest>;
