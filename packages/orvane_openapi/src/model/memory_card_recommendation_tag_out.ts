import { defineModel, type ModelOf, m } from '../model_runtime';

/** One tag of a recommended card. */
export const MemoryCardRecommendationTagOut = defineModel('MemoryCardRecommendationTagOut', {
  id: m.text('id', { required: true }),
  name: m.text('name', { required: true }),
});
export type MemoryCardRecommendationTagOut = ModelOf<typeof MemoryCardRecommendationTagOut>;
