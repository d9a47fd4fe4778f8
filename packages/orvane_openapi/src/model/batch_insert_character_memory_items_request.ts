/*
 * Combines the target OC and card mode with the entries to insert, each a
 * `BatchInsertCharacterMemoryItemInfo`. `items` is required but may be null, while `card_id` may
 * be left out altogether.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { BatchInsertCharacterMemoryItemInfo } from './batch_insert_character_memory_item_info';

/** A body that inserts several items at once. */
export const BatchInsertCharacterMemoryItemsRequest = defineModel('BatchInsertCharacterMemoryItemsRequest', {
  cardMode: m.text('card_mode', { required: true }),
  items: m.list('items', BatchInsertCharacterMemoryItemInfo, { required: true, nullable: true }),
  ocId: m.text('oc_id', { required: true }),
  cardId: m.int('card_id'),
});
export type BatchInsertCharacterMemoryItemsRequest = ModelOf<typeof BatchInsertCharacterMemoryItemsRequest>;
