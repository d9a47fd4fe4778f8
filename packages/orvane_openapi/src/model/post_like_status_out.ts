import { defineModel, type ModelOf, m } from '../model_runtime';
import { Users } from './users';

/** Whether the caller likes a post, its like count and the users who like it. */
export const PostLikeStatusOut = defineModel('PostLikeStatusOut', {
  hasLiked: m.bool('has_liked', { required: true }),
  likeCount: m.int('like_count', { required: true }),
  likedUsers: m.list('liked_users', Users, { required: true, nullable: true }),
  postId: m.int('post_id', { required: true }),
});
export type PostLikeStatusOut = ModelOf<typeof PostLikeStatusOut>;
