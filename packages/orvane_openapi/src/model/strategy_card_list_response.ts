import { defineModel, type ModelOf, m } from '../model_runtime';
import { StrategyCards } from './strategy_cards';

/** One page of strategy cards with the total count. */
export const StrategyCardListResponse = defineModel('StrategyCardListResponse', {
  list: m.list('list', StrategyCards, { required: true, nullable: true }),
  total: m.int('total', { required: true }),
});
export type StrategyCardListResponse = ModelOf<typeof StrategyCardListResponse>;
