import { defineModel, type ModelOf, m } from '../model_runtime';

/** The counts of a recommended card. */
export const MemoryCardRecommendationStatsOut = defineModel('MemoryCardRecommendationStatsOut', {
  collectCount: m.int('collect_count', { required: true }),
  itemCount: m.int('item_count', { required: true }),
  usageCount: m.int('usage_count', { required: true }),
  wordCount: m.int('word_count', { required: true }),
});
export type MemoryCardRecommendationStatsOut = ModelOf<typeof MemoryCardRecommendationStatsOut>;
