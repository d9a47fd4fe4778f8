/*
 * Envelope for `OcCreateOut` answers, with code enum and types derived from it.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { OcCreateOut } from './oc_create_out';

/**
 * `wire` makes codes print as numbers.
 */
export const EnvelopeOcCreateOut = defineEnvelope('EnvelopeOcCreateOut', OcCreateOut, {
  codeTextForm: 'wire',
});
export const EnvelopeOcCreateOutCodeEnum = EnvelopeOcCreateOut.CodeEnum;
export type EnvelopeOcCreateOut = ModelOf<typeof EnvelopeOcCreateOut>;
export type EnvelopeOcCreateOutCodeEnum = EnumOf<typeof EnvelopeOcCreateOutCodeEnum>;
