import { defineModel, type ModelOf, m } from '../model_runtime';
import { Recommendation } from './recommendation';

/** A list of recommended events with a total. */
export const RecommendationsOut = defineModel('RecommendationsOut', {
  list: m.list('list', Recommendation, { required: true, nullable: true }),
  total: m.int('total', { required: true }),
});
export type RecommendationsOut = ModelOf<typeof RecommendationsOut>;
