/*
 * Returns an OC id with its character memory, using the same item model as the remove reply;
 * `character_memory` may be null but not absent.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { CharacterMemoryItem } from './character_memory_item';

/** The payload of a reorder reply. */
export const ReorderCharacterMemoryItemsResponse = defineModel('ReorderCharacterMemoryItemsResponse', {
  characterMemory: m.list('character_memory', CharacterMemoryItem, { required: true, nullable: true }),
  ocId: m.text('oc_id', { required: true }),
});
export type ReorderCharacterMemoryItemsResponse = ModelOf<typeof ReorderCharacterMemoryItemsResponse>;
