import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { PostLikeResultOut } from './post_like_result_out';

export const EnvelopePostLikeResultOut = defineEnvelope('EnvelopePostLikeResultOut', PostLikeResultOut, {
  codeTextForm: 'wire',
});
export const EnvelopePostLikeResultOutCodeEnum = EnvelopePostLikeResultOut.CodeEnum;
export type EnvelopePostLikeResultOut = ModelOf<typeof EnvelopePostLikeResultOut>;
export type EnvelopePostLikeResultOutCodeEnum = EnumOf<typeof EnvelopePostLikeResultOutCodeEnum>;
