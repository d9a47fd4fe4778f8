/*
 * Carries one trigger record in which each key must be present. Just ctime and utime may be null;
 * both are declared as texts, not with m.dateTime, so the model does not turn them into dates.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** One trigger record of a strategy card, as the detail lists it. */
export const StrategyCardTriggers = defineModel('StrategyCardTriggers', {
  cardId: m.int('card_id', { required: true }),
  ctime: m.text('ctime', { required: true, nullable: true }),
  example: m.text('example', { required: true }),
  id: m.int('id', { required: true }),
  reaction: m.text('reaction', { required: true }),
  strategyName: m.text('strategy_name', { required: true }),
  trigger: m.text('trigger', { required: true }),
  utime: m.text('utime', { required: true, nullable: true }),
});
export type StrategyCardTriggers = ModelOf<typeof StrategyCardTriggers>;
