/*
 * Builds the envelope model whose `data` is a `Topic`, using the `wire` code text form, and
 * derives its types.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { Topic } from './topic';

export const EnvelopeTopic = defineEnvelope('EnvelopeTopic', Topic, { codeTextForm: 'wire' });
export const EnvelopeTopicCodeEnum = EnvelopeTopic.CodeEnum;
export type EnvelopeTopic = ModelOf<typeof EnvelopeTopic>;
export type EnvelopeTopicCodeEnum = EnumOf<typeof EnvelopeTopicCodeEnum>;
