import { defineModel, type ModelOf, m } from '../model_runtime';

/** A post's identifier with its like count, as a like result. */
export const PostLikeResultOut = defineModel('PostLikeResultOut', {
  likeCount: m.int64('like_count', { required: true }),
  postId: m.int64('post_id', { required: true }),
});
export type PostLikeResultOut = ModelOf<typeof PostLikeResultOut>;
