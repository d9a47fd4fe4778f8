/*
 * Provides the envelope for `NfcProfileResp`; no extra options are passed, so it follows the
 * defaults of `defineEnvelope` for nulls and code text.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { NfcProfileResp } from './nfc_profile_resp';

/** The answer envelope whose `data` is one `NfcProfileResp`. */
export const EnvelopeNfcProfileResp = defineEnvelope('EnvelopeNfcProfileResp', NfcProfileResp);
export const EnvelopeNfcProfileRespCodeEnum = EnvelopeNfcProfileResp.CodeEnum;
export type EnvelopeNfcProfileResp = ModelOf<typeof EnvelopeNfcProfileResp>;
export type EnvelopeNfcProfileRespCodeEnum = EnumOf<typeof EnvelopeNfcProfileRespCodeEnum>;
