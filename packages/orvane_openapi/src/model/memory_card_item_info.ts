/*
 * Describes a card item with an integer `id` and two times that must be non-null texts.
 * `MemoryCardItemOut` instead has a text `id` and no times.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** One item of a memory card, as listed by `GetMemoryCardItemsResponse`. */
export const MemoryCardItemInfo = defineModel('MemoryCardItemInfo', {
  createdAt: m.text('created_at', { required: true }),
  example: m.text('example', { required: true }),
  id: m.int('id', { required: true }),
  memoryInfo: m.text('memory_info', { required: true }),
  sort: m.int('sort', { required: true }),
  title: m.text('title', { required: true }),
  updatedAt: m.text('updated_at', { required: true }),
});
export type MemoryCardItemInfo = ModelOf<typeof MemoryCardItemInfo>;
