import { defineModel, type ModelOf, m } from '../model_runtime';

/** The answer to a creation: the new card's id. */
export const CreateMemoryCardOut = defineModel('CreateMemoryCardOut', {
  id: m.int('id', { required: true }),
});
export type CreateMemoryCardOut = ModelOf<typeof CreateMemoryCardOut>;
