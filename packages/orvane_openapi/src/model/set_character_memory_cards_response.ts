/*
 * Carries the character memory of one OC together with deleted, inserted and total counts. All
 * keys are required, but the list itself may be null. The definition does not tie the counts to
 * the length of the list.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { CharacterMemoryItem } from './character_memory_item';

/** The payload of a set reply. */
export const SetCharacterMemoryCardsResponse = defineModel('SetCharacterMemoryCardsResponse', {
  characterMemory: m.list('character_memory', CharacterMemoryItem, { required: true, nullable: true }),
  deletedCount: m.int('deleted_count', { required: true }),
  insertedCount: m.int('inserted_count', { required: true }),
  ocId: m.text('oc_id', { required: true }),
  totalCount: m.int('total_count', { required: true }),
});
export type SetCharacterMemoryCardsResponse = ModelOf<typeof SetCharacterMemoryCardsResponse>;
