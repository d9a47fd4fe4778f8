/*
 * Sets `NfcCheckStatusResp` inside the answer envelope and exports the resulting code table and
 * types.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { NfcCheckStatusResp } from './nfc_check_status_resp';

/**
 * With `wire`, the text of a code is its number.
 */
export const EnvelopeNfcCheckStatusResp = defineEnvelope('EnvelopeNfcCheckStatusResp', NfcCheckStatusResp, {
  codeTextForm: 'wire',
});
export const EnvelopeNfcCheckStatusRespCodeEnum = EnvelopeNfcCheckStatusResp.CodeEnum;
export type EnvelopeNfcCheckStatusResp = ModelOf<typeof EnvelopeNfcCheckStatusResp>;
export type EnvelopeNfcCheckStatusRespCodeEnum = EnumOf<typeof EnvelopeNfcCheckStatusRespCodeEnum>;
