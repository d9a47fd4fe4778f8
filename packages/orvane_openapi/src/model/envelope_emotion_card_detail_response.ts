/*
 * Wraps `EmotionCardDetailResponse` as an answer payload.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { EmotionCardDetailResponse } from './emotion_card_detail_response';

export const EnvelopeEmotionCardDetailResponse = defineEnvelope(
  'EnvelopeEmotionCardDetailResponse',
  EmotionCardDetailResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeEmotionCardDetailResponseCodeEnum = EnvelopeEmotionCardDetailResponse.CodeEnum;
/**
 * Instance type of the envelope; use `typeof` on the const when the definition itself is meant,
 * for example as a function parameter.
 */
export type EnvelopeEmotionCardDetailResponse = ModelOf<typeof EnvelopeEmotionCardDetailResponse>;
export type EnvelopeEmotionCardDetailResponseCodeEnum = EnumOf<
  typeof EnvelopeEmotionCardDetailResponseCodeEnum
>;
