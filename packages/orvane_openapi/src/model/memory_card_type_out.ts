import { defineModel, type ModelOf, m } from '../model_runtime';

/** One memory card type. */
export const MemoryCardTypeOut = defineModel('MemoryCardTypeOut', {
  description: m.text('description', { required: true }),
  key: m.text('key', { required: true }),
  name: m.text('name', { required: true }),
});
export type MemoryCardTypeOut = ModelOf<typeof MemoryCardTypeOut>;
