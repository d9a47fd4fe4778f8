import { defineModel, type ModelOf, m } from '../model_runtime';

/** An OC's counters. */
export const OcFollowStats = defineModel('OcFollowStats', {
  fansCount: m.int('fans_count', { required: true }),
  followCount: m.int('follow_count', { required: true }),
  friendCount: m.int('friend_count', { required: true }),
});
export type OcFollowStats = ModelOf<typeof OcFollowStats>;
