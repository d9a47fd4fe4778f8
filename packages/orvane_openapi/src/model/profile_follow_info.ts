import { defineModel, type ModelOf, m } from '../model_runtime';
import { ProfileFollowStats } from './profile_follow_stats';

/** The follow state between the viewer and the account, with its counters. */
export const ProfileFollowInfo = defineModel('ProfileFollowInfo', {
  isFollowed: m.bool('is_followed', { required: true }),
  isFollowing: m.bool('is_following', { required: true }),
  stats: m.model('stats', ProfileFollowStats, { required: true }),
});
export type ProfileFollowInfo = ModelOf<typeof ProfileFollowInfo>;
