import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { PostCommentLikeStatusOut } from './post_comment_like_status_out';

export const EnvelopePostCommentLikeStatusOut = defineEnvelope(
  'EnvelopePostCommentLikeStatusOut',
  PostCommentLikeStatusOut,
  { codeTextForm: 'wire' },
);
export const EnvelopePostCommentLikeStatusOutCodeEnum = EnvelopePostCommentLikeStatusOut.CodeEnum;
export type EnvelopePostCommentLikeStatusOut = ModelOf<typeof EnvelopePostCommentLikeStatusOut>;
export type EnvelopePostCommentLikeStatusOutCodeEnum = EnumOf<
  typeof EnvelopePostCommentLikeStatusOutCodeEnum
>;
