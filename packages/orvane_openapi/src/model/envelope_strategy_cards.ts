/*
 * Builds the envelope model for `StrategyCards`, then derives its code enum and types.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { StrategyCards } from './strategy_cards';

export const EnvelopeStrategyCards = defineEnvelope('EnvelopeStrategyCards', StrategyCards, {
  codeTextForm: 'wire',
});
export const EnvelopeStrategyCardsCodeEnum = EnvelopeStrategyCards.CodeEnum;
/**
 * Computed from the model value, so the two cannot drift apart.
 */
export type EnvelopeStrategyCards = ModelOf<typeof EnvelopeStrategyCards>;
export type EnvelopeStrategyCardsCodeEnum = EnumOf<typeof EnvelopeStrategyCardsCodeEnum>;
