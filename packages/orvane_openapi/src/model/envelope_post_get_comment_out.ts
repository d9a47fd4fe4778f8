import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { PostGetCommentOut } from './post_get_comment_out';

export const EnvelopePostGetCommentOut = defineEnvelope('EnvelopePostGetCommentOut', PostGetCommentOut, {
  codeTextForm: 'wire',
});
export const EnvelopePostGetCommentOutCodeEnum = EnvelopePostGetCommentOut.CodeEnum;
export type EnvelopePostGetCommentOut = ModelOf<typeof EnvelopePostGetCommentOut>;
export type EnvelopePostGetCommentOutCodeEnum = EnumOf<typeof EnvelopePostGetCommentOutCodeEnum>;
