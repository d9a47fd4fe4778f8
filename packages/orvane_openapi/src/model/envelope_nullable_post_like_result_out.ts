/*
 * Allows an answer without a like result: `nullable: true` admits null for `data`, so callers must
 * check it before reading `likeCount` or `postId`. The code enum and types derive from this
 * definition.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { EnvelopeNullablePostLikeResultOutData } from './envelope_nullable_post_like_result_out_data';

/** The answer envelope whose `data` is a like result, or null. */
export const EnvelopeNullablePostLikeResultOut = defineEnvelope(
  'EnvelopeNullablePostLikeResultOut',
  EnvelopeNullablePostLikeResultOutData,
  { nullable: true },
);
export const EnvelopeNullablePostLikeResultOutCodeEnum = EnvelopeNullablePostLikeResultOut.CodeEnum;
export type EnvelopeNullablePostLikeResultOut = ModelOf<typeof EnvelopeNullablePostLikeResultOut>;
export type EnvelopeNullablePostLikeResultOutCodeEnum = EnumOf<
  typeof EnvelopeNullablePostLikeResultOutCodeEnum
>;
