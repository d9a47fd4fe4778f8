/*
 * Describes a save reply that pairs the required `id` and `oc_id` with a list of
 * CharacterMemoryItem models; the list is required too, but may be null.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { CharacterMemoryItem } from './character_memory_item';

/** The payload of the save reply. */
export const SaveCharacterMemoryItemResponse = defineModel('SaveCharacterMemoryItemResponse', {
  characterMemory: m.list('character_memory', CharacterMemoryItem, { required: true, nullable: true }),
  id: m.int('id', { required: true }),
  ocId: m.text('oc_id', { required: true }),
});
export type SaveCharacterMemoryItemResponse = ModelOf<typeof SaveCharacterMemoryItemResponse>;
