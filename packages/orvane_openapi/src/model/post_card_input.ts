import { defineModel, type ModelOf, m } from '../model_runtime';

/** One card reference inside `PostCreateBody`. */
export const PostCardInput = defineModel('PostCardInput', {
  id: m.text('id', { required: true }),
  type: m.text('type'),
});
export type PostCardInput = ModelOf<typeof PostCardInput>;
