/*
 * Builds the decoder for an answer envelope with one `HotOcResponse` as `data`, and derives the
 * matching static types from that same runtime value.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { HotOcResponse } from './hot_oc_response';

/**
 * No `nullable` option is passed, so null `data` is not an accepted payload here.
 */
export const EnvelopeHotOcResponse = defineEnvelope('EnvelopeHotOcResponse', HotOcResponse, {
  codeTextForm: 'wire',
});
export const EnvelopeHotOcResponseCodeEnum = EnvelopeHotOcResponse.CodeEnum;
export type EnvelopeHotOcResponse = ModelOf<typeof EnvelopeHotOcResponse>;
export type EnvelopeHotOcResponseCodeEnum = EnumOf<typeof EnvelopeHotOcResponseCodeEnum>;
