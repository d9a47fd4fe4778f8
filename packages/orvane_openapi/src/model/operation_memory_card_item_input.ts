import { defineModel, type ModelOf, m } from '../model_runtime';

/** One item of the operations side's creation and update forms. */
export const OperationMemoryCardItemInput = defineModel('OperationMemoryCardItemInput', {
  example: m.text('example', { required: true }),
  memoryInfo: m.text('memory_info', { required: true }),
  title: m.text('title', { required: true }),
});
export type OperationMemoryCardItemInput = ModelOf<typeof OperationMemoryCardItemInput>;
