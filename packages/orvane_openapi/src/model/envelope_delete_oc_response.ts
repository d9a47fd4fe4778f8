/*
 * Specifies the answer envelope for `DeleteOCResponse` with the 'wire' code text form, and exposes
 * its code enum and static types under matching names.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { DeleteOCResponse } from './delete_oc_response';

export const EnvelopeDeleteOCResponse = defineEnvelope('EnvelopeDeleteOCResponse', DeleteOCResponse, {
  codeTextForm: 'wire',
});
export const EnvelopeDeleteOCResponseCodeEnum = EnvelopeDeleteOCResponse.CodeEnum;
export type EnvelopeDeleteOCResponse = ModelOf<typeof EnvelopeDeleteOCResponse>;
export type EnvelopeDeleteOCResponseCodeEnum = EnumOf<typeof EnvelopeDeleteOCResponseCodeEnum>;
