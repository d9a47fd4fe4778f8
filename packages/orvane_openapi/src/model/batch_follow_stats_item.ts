import { defineModel, type ModelOf, m } from '../model_runtime';

/** Follow counters of one user in a batch answer. */
export const BatchFollowStatsItem = defineModel('BatchFollowStatsItem', {
  fansCount: m.int('fans_count', { required: true }),
  followCount: m.int('follow_count', { required: true }),
  userId: m.text('user_id', { required: true }),
});
export type BatchFollowStatsItem = ModelOf<typeof BatchFollowStatsItem>;
