import { defineModel, type ModelOf, m } from '../model_runtime';
import { MemoryCardMediaInfo } from './memory_card_media_info';

/** The creator of a recommended card. */
export const MemoryCardRecommendationCreatorOut = defineModel('MemoryCardRecommendationCreatorOut', {
  avatar: m.model('avatar', MemoryCardMediaInfo, { required: true, nullable: true }),
  dimensionId: m.text('dimension_id', { required: true }),
  id: m.text('id', { required: true }),
  name: m.text('name', { required: true }),
});
export type MemoryCardRecommendationCreatorOut = ModelOf<typeof MemoryCardRecommendationCreatorOut>;
