/*
 * Describes a generation task's state. `status` is free text, so `cancelled` decodes without an
 * enum entry; a null `error_message` or `item_count` is dropped on encoding.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The state of a long-text generation task. */
export const MemoryCardLongTextTaskOut = defineModel('MemoryCardLongTextTaskOut', {
  memoryCardId: m.text('memory_card_id', { required: true }),
  progress: m.int('progress', { required: true }),
  status: m.text('status', { required: true }),
  taskId: m.text('task_id', { required: true }),
  errorMessage: m.text('error_message'),
  itemCount: m.int('item_count'),
});
export type MemoryCardLongTextTaskOut = ModelOf<typeof MemoryCardLongTextTaskOut>;
