import { defineModel, type ModelOf, m } from '../model_runtime';
import { RecommendedOCItem } from './recommended_oc_item';

/** A page of recommended OCs; it counts by `has_more`, not by a total. */
export const RecommendedOCListOut = defineModel('RecommendedOCListOut', {
  hasMore: m.bool('has_more', { required: true }),
  items: m.list('items', RecommendedOCItem, { required: true, nullable: true }),
  limit: m.int('limit', { required: true }),
  offset: m.int('offset', { required: true }),
});
export type RecommendedOCListOut = ModelOf<typeof RecommendedOCListOut>;
