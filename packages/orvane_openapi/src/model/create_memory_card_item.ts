import { defineModel, type ModelOf, m } from '../model_runtime';

/** One item of a card to be created. */
export const CreateMemoryCardItem = defineModel('CreateMemoryCardItem', {
  example: m.text('example', { required: true }),
  id: m.int('id', { required: true }),
  memoryContent: m.text('memory_content', { required: true }),
  title: m.text('title', { required: true }),
});
export type CreateMemoryCardItem = ModelOf<typeof CreateMemoryCardItem>;
