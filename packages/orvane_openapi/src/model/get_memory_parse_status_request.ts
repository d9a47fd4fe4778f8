import { defineModel, type ModelOf, m } from '../model_runtime';

/** Asks for the state of a parse task. */
export const GetMemoryParseStatusRequest = defineModel('GetMemoryParseStatusRequest', {
  taskId: m.text('task_id', { required: true }),
});
export type GetMemoryParseStatusRequest = ModelOf<typeof GetMemoryParseStatusRequest>;
