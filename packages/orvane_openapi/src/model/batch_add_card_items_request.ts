import { defineModel, type ModelOf, m } from '../model_runtime';
import { BatchInsertCharacterMemoryItemInfo } from './batch_insert_character_memory_item_info';

/** Items to be added to a card for an OC; each item is a `BatchInsertCharacterMemoryItemInfo`. */
export const BatchAddCardItemsRequest = defineModel('BatchAddCardItemsRequest', {
  cardId: m.int('card_id', { required: true }),
  items: m.list('items', BatchInsertCharacterMemoryItemInfo, { required: true, nullable: true }),
  ocId: m.text('oc_id', { required: true }),
});
export type BatchAddCardItemsRequest = ModelOf<typeof BatchAddCardItemsRequest>;
