import { defineModel, type ModelOf, m } from '../model_runtime';

/** A user's follow counters record. */
export const FollowStats = defineModel('FollowStats', {
  fansCount: m.int('fans_count', { required: true }),
  followCount: m.int('follow_count', { required: true }),
  id: m.int('id', { required: true }),
  updatedAt: m.int('updated_at', { required: true }),
  userId: m.text('user_id'),
  userType: m.text('user_type'),
});
export type FollowStats = ModelOf<typeof FollowStats>;
