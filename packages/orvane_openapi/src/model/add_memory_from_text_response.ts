import { defineModel, type ModelOf, m } from '../model_runtime';

/** The reply to an addition request. */
export const AddMemoryFromTextResponse = defineModel('AddMemoryFromTextResponse', {
  memoryCardId: m.int('memory_card_id', { required: true }),
  message: m.text('message', { required: true }),
  status: m.text('status', { required: true }),
  taskId: m.text('task_id', { required: true }),
});
export type AddMemoryFromTextResponse = ModelOf<typeof AddMemoryFromTextResponse>;
