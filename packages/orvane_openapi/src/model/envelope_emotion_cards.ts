/*
 * Wraps `EmotionCards` as an answer payload, using the 'wire' code text form and deriving all
 * other exports from the definition.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { EmotionCards } from './emotion_cards';

export const EnvelopeEmotionCards = defineEnvelope('EnvelopeEmotionCards', EmotionCards, {
  codeTextForm: 'wire',
});
export const EnvelopeEmotionCardsCodeEnum = EnvelopeEmotionCards.CodeEnum;
export type EnvelopeEmotionCards = ModelOf<typeof EnvelopeEmotionCards>;
export type EnvelopeEmotionCardsCodeEnum = EnumOf<typeof EnvelopeEmotionCardsCodeEnum>;
