import { defineModel, type ModelOf, m } from '../model_runtime';

/** The identifier of a deleted comment. */
export const PostCommentDeleteOut = defineModel('PostCommentDeleteOut', {
  id: m.int('id', { required: true }),
});
export type PostCommentDeleteOut = ModelOf<typeof PostCommentDeleteOut>;
