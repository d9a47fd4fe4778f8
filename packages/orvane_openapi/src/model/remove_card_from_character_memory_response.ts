/*
 * Reports a removal as a count and two ids, together with the character memory as a list of item
 * models; that list must be present but may be null.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { CharacterMemoryItem } from './character_memory_item';

/** The payload of the remove reply. */
export const RemoveCardFromCharacterMemoryResponse = defineModel('RemoveCardFromCharacterMemoryResponse', {
  characterMemory: m.list('character_memory', CharacterMemoryItem, { required: true, nullable: true }),
  deletedCount: m.int('deleted_count', { required: true }),
  memoryCardId: m.int('memory_card_id', { required: true }),
  ocId: m.text('oc_id', { required: true }),
});
export type RemoveCardFromCharacterMemoryResponse = ModelOf<typeof RemoveCardFromCharacterMemoryResponse>;
