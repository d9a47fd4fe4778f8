/*
 * Describes the deletion answer, with `id` and `itemId` as separate texts. `updatedAt` must be
 * present but may be null; the other members reject null as well as absence.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The result of deleting one draft item. */
export const MemoryCardDraftItemDeleteBody = defineModel('MemoryCardDraftItemDeleteBody', {
  deleted: m.bool('deleted', { required: true }),
  id: m.text('id', { required: true }),
  itemId: m.text('item_id', { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
  wordCount: m.int('word_count', { required: true }),
});
export type MemoryCardDraftItemDeleteBody = ModelOf<typeof MemoryCardDraftItemDeleteBody>;
