import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { PostListResponse } from './post_list_response';

export const EnvelopePostListResponse = defineEnvelope('EnvelopePostListResponse', PostListResponse, {
  codeTextForm: 'wire',
});
export const EnvelopePostListResponseCodeEnum = EnvelopePostListResponse.CodeEnum;
export type EnvelopePostListResponse = ModelOf<typeof EnvelopePostListResponse>;
export type EnvelopePostListResponseCodeEnum = EnumOf<typeof EnvelopePostListResponseCodeEnum>;
