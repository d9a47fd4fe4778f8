import { defineModel, type ModelOf, m } from '../model_runtime';

/** One titled piece of memory text. */
export const MemoryTextItem = defineModel('MemoryTextItem', {
  text: m.text('text', { required: true }),
  title: m.text('title', { required: true }),
});
export type MemoryTextItem = ModelOf<typeof MemoryTextItem>;
