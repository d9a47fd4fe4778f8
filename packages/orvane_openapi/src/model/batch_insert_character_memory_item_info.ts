/*
 * Describes one entry to insert: three required texts and an integer `id` that may be absent. It
 * is the element type of `items` in the insertion request.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** One item of a batch insertion. */
export const BatchInsertCharacterMemoryItemInfo = defineModel('BatchInsertCharacterMemoryItemInfo', {
  example: m.text('example', { required: true }),
  memoryInfo: m.text('memory_info', { required: true }),
  title: m.text('title', { required: true }),
  id: m.int('id'),
});
export type BatchInsertCharacterMemoryItemInfo = ModelOf<typeof BatchInsertCharacterMemoryItemInfo>;
