/*
 * Encloses `Messages` in the answer envelope and infers the model type and code type from the
 * runtime values built here.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { Messages } from './messages';

/** The answer envelope whose `data` is a `Messages`. */
export const EnvelopeMessages = defineEnvelope('EnvelopeMessages', Messages);
export const EnvelopeMessagesCodeEnum = EnvelopeMessages.CodeEnum;
export type EnvelopeMessages = ModelOf<typeof EnvelopeMessages>;
export type EnvelopeMessagesCodeEnum = EnumOf<typeof EnvelopeMessagesCodeEnum>;
