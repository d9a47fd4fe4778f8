import { defineModel, type ModelOf, m } from '../model_runtime';
import { Users } from './users';

/** Whether the caller likes a comment, its like count and the users who like it. */
export const PostCommentLikeStatusOut = defineModel('PostCommentLikeStatusOut', {
  isLiked: m.bool('is_liked', { required: true }),
  likeCount: m.int('like_count', { required: true }),
  likedUsers: m.list('liked_users', Users, { required: true, nullable: true }),
});
export type PostCommentLikeStatusOut = ModelOf<typeof PostCommentLikeStatusOut>;
