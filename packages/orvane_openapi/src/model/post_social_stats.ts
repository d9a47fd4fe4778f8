/*
 * Groups a post's counters with two time stamps kept as text. Both stamps must be present as keys
 * but may be null, while a null counter fails the decode.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The social counters of one post. */
export const PostSocialStats = defineModel('PostSocialStats', {
  commentCount: m.int('comment_count', { required: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
  likeCount: m.int('like_count', { required: true }),
  postId: m.int('post_id', { required: true }),
  shareCount: m.int('share_count', { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
});
export type PostSocialStats = ModelOf<typeof PostSocialStats>;
