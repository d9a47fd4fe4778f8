/*
 * Builds the answer envelope around `GetExpressionsOut` and reads its static types off the result.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { GetExpressionsOut } from './get_expressions_out';

/**
 * `data` is one `GetExpressionsOut`; `codeTextForm` is set to 'wire' explicitly.
 */
export const EnvelopeGetExpressionsOut = defineEnvelope('EnvelopeGetExpressionsOut', GetExpressionsOut, {
  codeTextForm: 'wire',
});
export const EnvelopeGetExpressionsOutCodeEnum = EnvelopeGetExpressionsOut.CodeEnum;
export type EnvelopeGetExpressionsOut = ModelOf<typeof EnvelopeGetExpressionsOut>;
export type EnvelopeGetExpressionsOutCodeEnum = EnumOf<typeof EnvelopeGetExpressionsOutCodeEnum>;
