import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { RecommendationsOut } from './recommendations_out';

export const EnvelopeRecommendationsOut = defineEnvelope('EnvelopeRecommendationsOut', RecommendationsOut, {
  codeTextForm: 'wire',
});
export const EnvelopeRecommendationsOutCodeEnum = EnvelopeRecommendationsOut.CodeEnum;
export type EnvelopeRecommendationsOut = ModelOf<typeof EnvelopeRecommendationsOut>;
export type EnvelopeRecommendationsOutCodeEnum = EnumOf<typeof EnvelopeRecommendationsOutCodeEnum>;
