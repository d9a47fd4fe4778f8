import { defineModel, type ModelOf, m } from '../model_runtime';

/**
 * The state of a parse task: `status` is "completed" or "failed" once it has ended, any other text
 * while it runs. Time stamps stay text.
 */
export const GetMemoryParseStatusResponse = defineModel('GetMemoryParseStatusResponse', {
  createdAt: m.text('created_at', { required: true }),
  errorMsg: m.text('error_msg', { required: true }),
  insertedCount: m.int('inserted_count', { required: true }),
  memoryCardId: m.int('memory_card_id', { required: true }),
  message: m.text('message', { required: true }),
  ocId: m.text('oc_id', { required: true }),
  progress: m.int('progress', { required: true }),
  status: m.text('status', { required: true }),
  taskId: m.text('task_id', { required: true }),
  updatedAt: m.text('updated_at', { required: true }),
});
export type GetMemoryParseStatusResponse = ModelOf<typeof GetMemoryParseStatusResponse>;
