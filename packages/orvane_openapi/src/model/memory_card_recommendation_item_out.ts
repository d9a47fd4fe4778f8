import { defineModel, type ModelOf, m } from '../model_runtime';
import { MemoryCardMediaInfo } from './memory_card_media_info';
import { MemoryCardRecommendationCreatorOut } from './memory_card_recommendation_creator_out';
import { MemoryCardRecommendationStatsOut } from './memory_card_recommendation_stats_out';
import { MemoryCardRecommendationTagOut } from './memory_card_recommendation_tag_out';

/** One recommended memory card. */
export const MemoryCardRecommendationItemOut = defineModel('MemoryCardRecommendationItemOut', {
  cover: m.model('cover', MemoryCardMediaInfo, { required: true, nullable: true }),
  creator: m.model('creator', MemoryCardRecommendationCreatorOut, { required: true }),
  id: m.text('id', { required: true }),
  stats: m.model('stats', MemoryCardRecommendationStatsOut, { required: true }),
  summary: m.text('summary', { required: true }),
  tags: m.list('tags', MemoryCardRecommendationTagOut, { required: true, nullable: true }),
  title: m.text('title', { required: true }),
});
export type MemoryCardRecommendationItemOut = ModelOf<typeof MemoryCardRecommendationItemOut>;
