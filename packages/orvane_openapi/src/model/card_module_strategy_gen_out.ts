import { defineModel, type ModelOf, m } from '../model_runtime';
import { CardModuleStrategyItem } from './card_module_strategy_item';

/** The result of a generation, with its count and limit fields. */
export const CardModuleStrategyGenOut = defineModel('CardModuleStrategyGenOut', {
  actorCount: m.int('actor_count', { required: true }),
  actorType: m.text('actor_type', { required: true }),
  dailyLimit: m.int('daily_limit', { required: true }),
  list: m.list('list', CardModuleStrategyItem, { required: true, nullable: true }),
  remainingCount: m.int('remaining_count', { required: true }),
  todayActorCount: m.int('today_actor_count', { required: true }),
  todayActorType: m.text('today_actor_type', { required: true }),
});
export type CardModuleStrategyGenOut = ModelOf<typeof CardModuleStrategyGenOut>;
