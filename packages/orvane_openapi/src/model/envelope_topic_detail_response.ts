/*
 * Builds one envelope model and derives its code enum and both types from it.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { TopicDetailResponse } from './topic_detail_response';

/**
 * The answer envelope whose `data` is a `TopicDetailResponse`, with the `wire` code text form.
 */
export const EnvelopeTopicDetailResponse = defineEnvelope(
  'EnvelopeTopicDetailResponse',
  TopicDetailResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeTopicDetailResponseCodeEnum = EnvelopeTopicDetailResponse.CodeEnum;
export type EnvelopeTopicDetailResponse = ModelOf<typeof EnvelopeTopicDetailResponse>;
export type EnvelopeTopicDetailResponseCodeEnum = EnumOf<typeof EnvelopeTopicDetailResponseCodeEnum>;
