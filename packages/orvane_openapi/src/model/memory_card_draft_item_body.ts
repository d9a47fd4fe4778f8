/*
 * All members are optional, so an unset one is left out of the encoded body instead of being
 * written as null.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** One draft item to add or change. */
export const MemoryCardDraftItemBody = defineModel('MemoryCardDraftItemBody', {
  example: m.text('example'),
  id: m.text('id'),
  memoryInfo: m.text('memory_info'),
  predecessorId: m.text('predecessor_id'),
  title: m.text('title'),
});
export type MemoryCardDraftItemBody = ModelOf<typeof MemoryCardDraftItemBody>;
