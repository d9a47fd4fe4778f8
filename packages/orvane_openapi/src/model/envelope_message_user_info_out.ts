/*
 * Lets an answer carry `MessageUserInfoOut` as its payload; the type of the codes is taken from
 * the exported table, so it follows the envelope's own codes.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { MessageUserInfoOut } from './message_user_info_out';

/** The answer envelope whose `data` is a `MessageUserInfoOut`. */
export const EnvelopeMessageUserInfoOut = defineEnvelope('EnvelopeMessageUserInfoOut', MessageUserInfoOut);
export const EnvelopeMessageUserInfoOutCodeEnum = EnvelopeMessageUserInfoOut.CodeEnum;
export type EnvelopeMessageUserInfoOut = ModelOf<typeof EnvelopeMessageUserInfoOut>;
export type EnvelopeMessageUserInfoOutCodeEnum = EnumOf<typeof EnvelopeMessageUserInfoOutCodeEnum>;
