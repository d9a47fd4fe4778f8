import { defineModel, type ModelOf, m } from '../model_runtime';

/** One item of the platform's update form. */
export const PlatformUpdateMemoryCardItem = defineModel('PlatformUpdateMemoryCardItem', {
  example: m.text('example', { required: true }),
  id: m.int('id', { required: true }),
  memoryContent: m.text('memory_content', { required: true }),
  title: m.text('title', { required: true }),
});
export type PlatformUpdateMemoryCardItem = ModelOf<typeof PlatformUpdateMemoryCardItem>;
