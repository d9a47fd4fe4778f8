/*
 * Declares an answer that carries four card lists, each beside an integer count of its own, plus
 * one overall count. The lists must be present but may be null, so check them before iterating;
 * the counts may be neither absent nor null. Nothing here derives a count from its list or `total`
 * from the four counts: they are independent decoded values.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { EmotionCards } from './emotion_cards';
import { RoleCards } from './role_cards';
import { ScheduleCards } from './schedule_cards';
import { StrategyCards } from './strategy_cards';

/** A user's cards of the four card modules with the count of each kind and the overall count. */
export const UserCardListResponse = defineModel('UserCardListResponse', {
  emotionCards: m.list('emotion_cards', EmotionCards, { required: true, nullable: true }),
  emotionCardsTotal: m.int('emotion_cards_total', { required: true }),
  roleCards: m.list('role_cards', RoleCards, { required: true, nullable: true }),
  roleCardsTotal: m.int('role_cards_total', { required: true }),
  scheduleCards: m.list('schedule_cards', ScheduleCards, { required: true, nullable: true }),
  scheduleCardsTotal: m.int('schedule_cards_total', { required: true }),
  strategyCards: m.list('strategy_cards', StrategyCards, { required: true, nullable: true }),
  strategyCardsTotal: m.int('strategy_cards_total', { required: true }),
  total: m.int('total', { required: true }),
});
export type UserCardListResponse = ModelOf<typeof UserCardListResponse>;
