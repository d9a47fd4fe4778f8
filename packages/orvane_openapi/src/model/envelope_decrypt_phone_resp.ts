/*
 * Lets a `DecryptPhoneResp` arrive as the payload of an answer; code and message come from the
 * shared template, the phone data from the payload model.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { DecryptPhoneResp } from './decrypt_phone_resp';

/** The answer envelope whose `data` is one `DecryptPhoneResp`. */
export const EnvelopeDecryptPhoneResp = defineEnvelope('EnvelopeDecryptPhoneResp', DecryptPhoneResp);
export const EnvelopeDecryptPhoneRespCodeEnum = EnvelopeDecryptPhoneResp.CodeEnum;
export type EnvelopeDecryptPhoneResp = ModelOf<typeof EnvelopeDecryptPhoneResp>;
export type EnvelopeDecryptPhoneRespCodeEnum = EnumOf<typeof EnvelopeDecryptPhoneRespCodeEnum>;
