/*
 * Builds the envelope model for `TopicListOut` and derives its code enum and types.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { TopicListOut } from './topic_list_out';

export const EnvelopeTopicListOut = defineEnvelope('EnvelopeTopicListOut', TopicListOut, {
  codeTextForm: 'wire',
});
/**
 * Reads the enum from the model, so it needs the model defined first.
 */
export const EnvelopeTopicListOutCodeEnum = EnvelopeTopicListOut.CodeEnum;
export type EnvelopeTopicListOut = ModelOf<typeof EnvelopeTopicListOut>;
export type EnvelopeTopicListOutCodeEnum = EnumOf<typeof EnvelopeTopicListOutCodeEnum>;
