/*
 * Builds the envelope model for `TopicPlainListOut` and derives its code enum and types.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { TopicPlainListOut } from './topic_plain_list_out';

export const EnvelopeTopicPlainListOut = defineEnvelope('EnvelopeTopicPlainListOut', TopicPlainListOut, {
  codeTextForm: 'wire',
});
export const EnvelopeTopicPlainListOutCodeEnum = EnvelopeTopicPlainListOut.CodeEnum;
export type EnvelopeTopicPlainListOut = ModelOf<typeof EnvelopeTopicPlainListOut>;
/**
 * Names the type of an enum member, while the constant of the same name holds the members.
 */
export type EnvelopeTopicPlainListOutCodeEnum = EnumOf<typeof EnvelopeTopicPlainListOutCodeEnum>;
