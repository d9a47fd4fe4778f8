import { defineModel, type ModelOf, m } from '../model_runtime';

/** The like result inside `EnvelopeNullablePostLikeResultOut`: the new like count of a post. */
export const EnvelopeNullablePostLikeResultOutData = defineModel('EnvelopeNullablePostLikeResultOutData', {
  likeCount: m.int64('like_count', { required: true }),
  postId: m.int64('post_id', { required: true }),
});
export type EnvelopeNullablePostLikeResultOutData = ModelOf<typeof EnvelopeNullablePostLikeResultOutData>;
