import { defineModel, type ModelOf, m } from '../model_runtime';

/** The like result inside `EnvelopeNullablePostLikeResultOut`: the new like count of a post. */
export const EnvelopeNullablePostLikeResultOutData = defineModel('EnvelopeNullablePostLikeResultOutData', {
  likeCount: m.int('like_count', { required: true }),
  postId: m.int('post_id', { required: true }),
});
export type EnvelopeNullablePostLikeResultOutData = ModelOf<typeof EnvelopeNullablePostLikeResultOutData>;
