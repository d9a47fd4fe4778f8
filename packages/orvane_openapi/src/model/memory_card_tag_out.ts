import { defineModel, type ModelOf, m } from '../model_runtime';

/** One tag of a memory card. */
export const MemoryCardTagOut = defineModel('MemoryCardTagOut', {
  id: m.text('id', { required: true }),
  name: m.text('name', { required: true }),
});
export type MemoryCardTagOut = ModelOf<typeof MemoryCardTagOut>;
