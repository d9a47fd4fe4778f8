/*
 * Establishes the envelope for `OcGetInfoOut` and the code enum and types based on it.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { OcGetInfoOut } from './oc_get_info_out';

/**
 * The `wire` form prints codes as numbers.
 */
export const EnvelopeOcGetInfoOut = defineEnvelope('EnvelopeOcGetInfoOut', OcGetInfoOut, {
  codeTextForm: 'wire',
});
export const EnvelopeOcGetInfoOutCodeEnum = EnvelopeOcGetInfoOut.CodeEnum;
export type EnvelopeOcGetInfoOut = ModelOf<typeof EnvelopeOcGetInfoOut>;
export type EnvelopeOcGetInfoOutCodeEnum = EnumOf<typeof EnvelopeOcGetInfoOutCodeEnum>;
