import { defineModel, type ModelOf, m } from '../model_runtime';

/** A memory card named as the target of a report or a violation. */
export const TargetMemoryOut = defineModel('TargetMemoryOut', {
  id: m.text('id', { required: true }),
  createdAt: m.text('created_at'),
  name: m.text('name'),
});
export type TargetMemoryOut = ModelOf<typeof TargetMemoryOut>;
