/*
 * Wraps `EmotionCardListResponse` as an answer payload and publishes the code enum with it, so
 * code checks and decoding rest on the same definition.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { EmotionCardListResponse } from './emotion_card_list_response';

export const EnvelopeEmotionCardListResponse = defineEnvelope(
  'EnvelopeEmotionCardListResponse',
  EmotionCardListResponse,
  { codeTextForm: 'wire' },
);
export const EnvelopeEmotionCardListResponseCodeEnum = EnvelopeEmotionCardListResponse.CodeEnum;
export type EnvelopeEmotionCardListResponse = ModelOf<typeof EnvelopeEmotionCardListResponse>;
export type EnvelopeEmotionCardListResponseCodeEnum = EnumOf<typeof EnvelopeEmotionCardListResponseCodeEnum>;
