/*
 * Carries three required texts; `status` is plain text and not an enum, so a value unknown to the
 * client still decodes.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The reply to a regeneration request. */
export const RegenerateMemoryFromTextResponse = defineModel('RegenerateMemoryFromTextResponse', {
  message: m.text('message', { required: true }),
  status: m.text('status', { required: true }),
  taskId: m.text('task_id', { required: true }),
});
export type RegenerateMemoryFromTextResponse = ModelOf<typeof RegenerateMemoryFromTextResponse>;
