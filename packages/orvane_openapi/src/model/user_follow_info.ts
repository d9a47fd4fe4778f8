import { defineModel, type ModelOf, m } from '../model_runtime';
import { UserFollowStats } from './user_follow_stats';

/** Follow flags between the viewer and a user, with the user's counts. */
export const UserFollowInfo = defineModel('UserFollowInfo', {
  isFollowed: m.bool('is_followed', { required: true }),
  isFollowing: m.bool('is_following', { required: true }),
  stats: m.model('stats', UserFollowStats, { required: true }),
});
export type UserFollowInfo = ModelOf<typeof UserFollowInfo>;
