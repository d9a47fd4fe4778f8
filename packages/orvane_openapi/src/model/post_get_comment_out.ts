/*
 * Pairs two values of the same comment model. Both keys are required and neither is nullable, so a
 * null parent comment has no valid form here.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { PostComment } from './post_comment';

/** A comment together with its parent comment. */
export const PostGetCommentOut = defineModel('PostGetCommentOut', {
  comment: m.model('comment', PostComment, { required: true }),
  parentComment: m.model('parent_comment', PostComment, { required: true }),
});
export type PostGetCommentOut = ModelOf<typeof PostGetCommentOut>;
