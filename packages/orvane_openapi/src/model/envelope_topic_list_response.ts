/*
 * Builds the envelope model for `TopicListResponse` and derives its code enum and types.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { TopicListResponse } from './topic_list_response';

/**
 * Distinct from `EnvelopeTopicListOut`, whose payload model is `TopicListOut`, though both use the
 * `wire` form.
 */
export const EnvelopeTopicListResponse = defineEnvelope('EnvelopeTopicListResponse', TopicListResponse, {
  codeTextForm: 'wire',
});
export const EnvelopeTopicListResponseCodeEnum = EnvelopeTopicListResponse.CodeEnum;
export type EnvelopeTopicListResponse = ModelOf<typeof EnvelopeTopicListResponse>;
export type EnvelopeTopicListResponseCodeEnum = EnumOf<typeof EnvelopeTopicListResponseCodeEnum>;
