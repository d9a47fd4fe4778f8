/*
 * Builds the envelope model for `TopicDetail` and derives its code enum and types.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { TopicDetail } from './topic_detail';

/**
 * The payload is the bare `TopicDetail`, not the separate `TopicDetailResponse`.
 */
export const EnvelopeTopicDetail = defineEnvelope('EnvelopeTopicDetail', TopicDetail, {
  codeTextForm: 'wire',
});
export const EnvelopeTopicDetailCodeEnum = EnvelopeTopicDetail.CodeEnum;
export type EnvelopeTopicDetail = ModelOf<typeof EnvelopeTopicDetail>;
export type EnvelopeTopicDetailCodeEnum = EnumOf<typeof EnvelopeTopicDetailCodeEnum>;
