import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { PostReplyListResponse } from './post_reply_list_response';

export const EnvelopePostReplyListResponse = defineEnvelope(
  'EnvelopePostReplyListResponse',
  PostReplyListResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopePostReplyListResponseCodeEnum = EnvelopePostReplyListResponse.CodeEnum;
export type EnvelopePostReplyListResponse = ModelOf<typeof EnvelopePostReplyListResponse>;
export type EnvelopePostReplyListResponseCodeEnum = EnumOf<typeof EnvelopePostReplyListResponseCodeEnum>;
