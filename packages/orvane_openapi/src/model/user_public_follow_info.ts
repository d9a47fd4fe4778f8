import { defineModel, type ModelOf, m } from '../model_runtime';
import { UserFollowStats } from './user_follow_stats';

/** Follow flags and counts on a user's public page; same shape as `UserFollowInfo`. */
export const UserPublicFollowInfo = defineModel('UserPublicFollowInfo', {
  isFollowed: m.bool('is_followed', { required: true }),
  isFollowing: m.bool('is_following', { required: true }),
  stats: m.model('stats', UserFollowStats, { required: true }),
});
export type UserPublicFollowInfo = ModelOf<typeof UserPublicFollowInfo>;
