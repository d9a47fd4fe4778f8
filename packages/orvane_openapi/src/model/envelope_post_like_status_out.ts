import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { PostLikeStatusOut } from './post_like_status_out';

export const EnvelopePostLikeStatusOut = defineEnvelope('EnvelopePostLikeStatusOut', PostLikeStatusOut, {
  codeTextForm: 'wire',
});
export const EnvelopePostLikeStatusOutCodeEnum = EnvelopePostLikeStatusOut.CodeEnum;
export type EnvelopePostLikeStatusOut = ModelOf<typeof EnvelopePostLikeStatusOut>;
export type EnvelopePostLikeStatusOutCodeEnum = EnumOf<typeof EnvelopePostLikeStatusOutCodeEnum>;
