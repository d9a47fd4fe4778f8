import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** A body that sets the memory cards of an OC's character memory. */
export const SetCharacterMemoryCardsRequest = defineModel('SetCharacterMemoryCardsRequest', {
  memoryCardIds: m.list('memory_card_ids', t.int, { required: true, nullable: true }),
  ocId: m.text('oc_id', { required: true }),
});
export type SetCharacterMemoryCardsRequest = ModelOf<typeof SetCharacterMemoryCardsRequest>;
