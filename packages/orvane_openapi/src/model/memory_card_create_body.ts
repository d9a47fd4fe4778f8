import { defineModel, type ModelOf, m } from '../model_runtime';

/** The body that creates a memory card. */
export const MemoryCardCreateBody = defineModel('MemoryCardCreateBody', {
  name: m.text('name', { required: true }),
});
export type MemoryCardCreateBody = ModelOf<typeof MemoryCardCreateBody>;
