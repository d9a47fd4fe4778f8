import { defineModel, type ModelOf, m } from '../model_runtime';
import { MemoryCardTagOut } from './memory_card_tag_out';

/** Recommended memory card tags. */
export const MemoryCardTagRecommendationListBody = defineModel('MemoryCardTagRecommendationListBody', {
  items: m.list('items', MemoryCardTagOut, { required: true, nullable: true }),
});
export type MemoryCardTagRecommendationListBody = ModelOf<typeof MemoryCardTagRecommendationListBody>;
