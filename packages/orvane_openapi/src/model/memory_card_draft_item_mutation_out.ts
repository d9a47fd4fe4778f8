/*
 * Describes the answer to a single-item change, with the item decoded by `MemoryCardItemOut`. A
 * null `item` fails under this class and key, while a null `updated_at` is accepted.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { MemoryCardItemOut } from './memory_card_item_out';

/** The result of adding or changing one draft item. */
export const MemoryCardDraftItemMutationOut = defineModel('MemoryCardDraftItemMutationOut', {
  id: m.text('id', { required: true }),
  item: m.model('item', MemoryCardItemOut, { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
  wordCount: m.int('word_count', { required: true }),
});
export type MemoryCardDraftItemMutationOut = ModelOf<typeof MemoryCardDraftItemMutationOut>;
