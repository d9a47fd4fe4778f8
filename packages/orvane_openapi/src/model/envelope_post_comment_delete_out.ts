import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { PostCommentDeleteOut } from './post_comment_delete_out';

export const EnvelopePostCommentDeleteOut = defineEnvelope(
  'EnvelopePostCommentDeleteOut',
  PostCommentDeleteOut,
  { codeTextForm: 'wire' },
);
export const EnvelopePostCommentDeleteOutCodeEnum = EnvelopePostCommentDeleteOut.CodeEnum;
export type EnvelopePostCommentDeleteOut = ModelOf<typeof EnvelopePostCommentDeleteOut>;
export type EnvelopePostCommentDeleteOutCodeEnum = EnumOf<typeof EnvelopePostCommentDeleteOutCodeEnum>;
