/*
 * Plural counterpart of `MemoryCardDraftItemMutationOut`. Unlike `item` there, `items` may be null
 * as a whole and stays null when encoded again, but a null element inside the list fails.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { MemoryCardItemOut } from './memory_card_item_out';

/** The result of changing several draft items. */
export const MemoryCardDraftItemsMutationOut = defineModel('MemoryCardDraftItemsMutationOut', {
  id: m.text('id', { required: true }),
  items: m.list('items', MemoryCardItemOut, { required: true, nullable: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
  wordCount: m.int('word_count', { required: true }),
});
export type MemoryCardDraftItemsMutationOut = ModelOf<typeof MemoryCardDraftItemsMutationOut>;
