import { defineModel, type ModelOf, m } from '../model_runtime';

/** One item of a card in the platform detail. */
export const PlatformMemoryCardItemDetail = defineModel('PlatformMemoryCardItemDetail', {
  createdAt: m.text('created_at', { required: true, nullable: true }),
  example: m.text('example', { required: true }),
  id: m.int('id', { required: true }),
  memoryInfo: m.text('memory_info', { required: true }),
  sort: m.int('sort', { required: true }),
  title: m.text('title', { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
});
export type PlatformMemoryCardItemDetail = ModelOf<typeof PlatformMemoryCardItemDetail>;
