import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { PostCommentListResponse } from './post_comment_list_response';

export const EnvelopePostCommentListResponse = defineEnvelope(
  'EnvelopePostCommentListResponse',
  PostCommentListResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopePostCommentListResponseCodeEnum = EnvelopePostCommentListResponse.CodeEnum;
export type EnvelopePostCommentListResponse = ModelOf<typeof EnvelopePostCommentListResponse>;
export type EnvelopePostCommentListResponseCodeEnum = EnumOf<typeof EnvelopePostCommentListResponseCodeEnum>;
