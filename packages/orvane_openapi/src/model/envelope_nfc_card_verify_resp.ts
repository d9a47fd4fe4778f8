/*
 * Sets up the envelope for `NfcCardVerifyResp` and infers its types from the runtime value.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { NfcCardVerifyResp } from './nfc_card_verify_resp';

/**
 * The `wire` option keeps printed codes numeric.
 */
export const EnvelopeNfcCardVerifyResp = defineEnvelope('EnvelopeNfcCardVerifyResp', NfcCardVerifyResp, {
  codeTextForm: 'wire',
});
export const EnvelopeNfcCardVerifyRespCodeEnum = EnvelopeNfcCardVerifyResp.CodeEnum;
export type EnvelopeNfcCardVerifyResp = ModelOf<typeof EnvelopeNfcCardVerifyResp>;
export type EnvelopeNfcCardVerifyRespCodeEnum = EnumOf<typeof EnvelopeNfcCardVerifyRespCodeEnum>;
