/*
 * Creates the envelope for `MessageListOut` at load time and infers its types from the created
 * value, so no field is declared twice here.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { MessageListOut } from './message_list_out';

/** The answer envelope whose `data` is a `MessageListOut`. */
export const EnvelopeMessageListOut = defineEnvelope('EnvelopeMessageListOut', MessageListOut);
export const EnvelopeMessageListOutCodeEnum = EnvelopeMessageListOut.CodeEnum;
export type EnvelopeMessageListOut = ModelOf<typeof EnvelopeMessageListOut>;
export type EnvelopeMessageListOutCodeEnum = EnumOf<typeof EnvelopeMessageListOutCodeEnum>;
