/*
 * Returns a list of `CharacterMemoryItem` models with the inserted count, card id and OC id. The
 * count is a member of its own, so it can be read even when `character_memory` is null.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { CharacterMemoryItem } from './character_memory_item';

/** The payload of a batch insertion reply. */
export const BatchInsertCharacterMemoryItemsResponse = defineModel(
  'BatchInsertCharacterMemoryItemsResponse',
  {
    characterMemory: m.list('character_memory', CharacterMemoryItem, { required: true, nullable: true }),
    insertedCount: m.int('inserted_count', { required: true }),
    memoryCardId: m.int('memory_card_id', { required: true }),
    ocId: m.text('oc_id', { required: true }),
  },
);
export type BatchInsertCharacterMemoryItemsResponse = ModelOf<typeof BatchInsertCharacterMemoryItemsResponse>;
