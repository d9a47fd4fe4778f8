import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { PostComment } from './post_comment';

export const EnvelopePostComment = defineEnvelope('EnvelopePostComment', PostComment, {
  codeTextForm: 'wire',
});
export const EnvelopePostCommentCodeEnum = EnvelopePostComment.CodeEnum;
export type EnvelopePostComment = ModelOf<typeof EnvelopePostComment>;
export type EnvelopePostCommentCodeEnum = EnumOf<typeof EnvelopePostCommentCodeEnum>;
