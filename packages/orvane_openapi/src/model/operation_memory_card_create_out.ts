/*
 * Carries just the required integer `id` of what was created, none of its contents.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The result of a creation. */
export const OperationMemoryCardCreateOut = defineModel('OperationMemoryCardCreateOut', {
  id: m.int('id', { required: true }),
});
export type OperationMemoryCardCreateOut = ModelOf<typeof OperationMemoryCardCreateOut>;
