/*
 * Builds the envelope model for `ScheduleCards` and derives its code enum and types.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { ScheduleCards } from './schedule_cards';

export const EnvelopeScheduleCards = defineEnvelope('EnvelopeScheduleCards', ScheduleCards, {
  codeTextForm: 'wire',
});
/**
 * The same enum object that the model holds, not a copy.
 */
export const EnvelopeScheduleCardsCodeEnum = EnvelopeScheduleCards.CodeEnum;
export type EnvelopeScheduleCards = ModelOf<typeof EnvelopeScheduleCards>;
export type EnvelopeScheduleCardsCodeEnum = EnumOf<typeof EnvelopeScheduleCardsCodeEnum>;
