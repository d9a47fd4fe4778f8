import { defineModel, type ModelOf, m } from '../model_runtime';

/** The identifier of a deleted post. */
export const PostDeleteOut = defineModel('PostDeleteOut', {
  id: m.int('id', { required: true }),
});
export type PostDeleteOut = ModelOf<typeof PostDeleteOut>;
