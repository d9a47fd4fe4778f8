/*
 * Builds the answer envelope around `Expressions` and reads its types off the result.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { Expressions } from './expressions';

/**
 * `data` is one `Expressions`; `codeTextForm` is set to 'wire' explicitly.
 */
export const EnvelopeExpressions = defineEnvelope('EnvelopeExpressions', Expressions, {
  codeTextForm: 'wire',
});
export const EnvelopeExpressionsCodeEnum = EnvelopeExpressions.CodeEnum;
export type EnvelopeExpressions = ModelOf<typeof EnvelopeExpressions>;
export type EnvelopeExpressionsCodeEnum = EnumOf<typeof EnvelopeExpressionsCodeEnum>;
