import { defineModel, type ModelOf, m } from '../model_runtime';
import { MemoryCardRecommendationItemOut } from './memory_card_recommendation_item_out';

/** One page of recommended memory cards. */
export const MemoryCardRecommendationListBody = defineModel('MemoryCardRecommendationListBody', {
  hasMore: m.bool('has_more', { required: true }),
  items: m.list('items', MemoryCardRecommendationItemOut, { required: true, nullable: true }),
  limit: m.int('limit', { required: true }),
  offset: m.int('offset', { required: true }),
});
export type MemoryCardRecommendationListBody = ModelOf<typeof MemoryCardRecommendationListBody>;
