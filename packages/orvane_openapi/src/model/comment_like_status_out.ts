import { defineModel, type ModelOf, m } from '../model_runtime';

/** The like state of a comment after a like or unlike. */
export const CommentLikeStatusOut = defineModel('CommentLikeStatusOut', {
  isLiked: m.bool('is_liked', { required: true }),
});
export type CommentLikeStatusOut = ModelOf<typeof CommentLikeStatusOut>;
