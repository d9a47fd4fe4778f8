/*
 * Describes the item shared by the card detail, draft and draft mutation models; every member must
 * be present and non-null.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** One item of a memory card's content. */
export const MemoryCardItemOut = defineModel('MemoryCardItemOut', {
  example: m.text('example', { required: true }),
  id: m.text('id', { required: true }),
  memoryInfo: m.text('memory_info', { required: true }),
  sort: m.int('sort', { required: true }),
  title: m.text('title', { required: true }),
});
export type MemoryCardItemOut = ModelOf<typeof MemoryCardItemOut>;
