import { defineModel, type ModelOf, m } from '../model_runtime';

/** One mention inside `PostCommentCreateBody`. */
export const PostCommentAtObjectInput = defineModel('PostCommentAtObjectInput', {
  id: m.text('id'),
  type: m.text('type'),
  userId: m.text('user_id'),
  userType: m.text('user_type'),
});
export type PostCommentAtObjectInput = ModelOf<typeof PostCommentAtObjectInput>;
