import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** A body that inserts memory cards into an OC's character memory. */
export const InsertCardToCharacterMemoryRequest = defineModel('InsertCardToCharacterMemoryRequest', {
  category: m.text('category', { required: true }),
  memoryCardIds: m.list('memory_card_ids', t.int, { required: true, nullable: true }),
  ocId: m.text('oc_id', { required: true }),
});
export type InsertCardToCharacterMemoryRequest = ModelOf<typeof InsertCardToCharacterMemoryRequest>;
