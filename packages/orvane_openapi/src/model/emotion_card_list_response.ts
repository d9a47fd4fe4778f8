import { defineModel, type ModelOf, m } from '../model_runtime';
import { EmotionCards } from './emotion_cards';

/** A page of emotion card summaries with the total count. */
export const EmotionCardListResponse = defineModel('EmotionCardListResponse', {
  list: m.list('list', EmotionCards, { required: true, nullable: true }),
  total: m.int('total', { required: true }),
});
export type EmotionCardListResponse = ModelOf<typeof EmotionCardListResponse>;
