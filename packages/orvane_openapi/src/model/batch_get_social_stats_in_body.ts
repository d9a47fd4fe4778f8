/*
 * Carries integer post ids under one required key; null is accepted as its value, but the key
 * itself cannot be left out.
 */
import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** Batch post counters request body. */
export const BatchGetSocialStatsInBody = defineModel('BatchGetSocialStatsInBody', {
  postIds: m.list('post_ids', t.int, { required: true, nullable: true }),
});
export type BatchGetSocialStatsInBody = ModelOf<typeof BatchGetSocialStatsInBody>;
