import { defineEnvelope, type EnumOf, type ModelOf, t } from '../model_runtime';
import { Topic } from './topic';

/** The answer envelope whose `data` is a list of `Topic`, or null. */
export const EnvelopeListTopic = defineEnvelope('EnvelopeListTopic', t.list(Topic), {
  nullable: true,
  codeTextForm: 'wire',
});
export const EnvelopeListTopicCodeEnum = EnvelopeListTopic.CodeEnum;
export type EnvelopeListTopic = ModelOf<typeof EnvelopeListTopic>;
export type EnvelopeListTopicCodeEnum = EnumOf<typeof EnvelopeListTopicCodeEnum>;
