import { defineModel, type ModelOf, m } from '../model_runtime';

/** The result of deleting a memory card. */
export const MemoryCardDeleteBodyOut = defineModel('MemoryCardDeleteBodyOut', {
  deleted: m.bool('deleted', { required: true }),
  id: m.text('id', { required: true }),
});
export type MemoryCardDeleteBodyOut = ModelOf<typeof MemoryCardDeleteBodyOut>;
