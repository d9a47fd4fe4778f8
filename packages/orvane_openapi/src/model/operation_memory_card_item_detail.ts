import { defineModel, type ModelOf, m } from '../model_runtime';

/** One item of a card in the operations detail; the same keys as `PlatformMemoryCardItemDetail`. */
export const OperationMemoryCardItemDetail = defineModel('OperationMemoryCardItemDetail', {
  createdAt: m.text('created_at', { required: true, nullable: true }),
  example: m.text('example', { required: true }),
  id: m.int('id', { required: true }),
  memoryInfo: m.text('memory_info', { required: true }),
  sort: m.int('sort', { required: true }),
  title: m.text('title', { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
});
export type OperationMemoryCardItemDetail = ModelOf<typeof OperationMemoryCardItemDetail>;
