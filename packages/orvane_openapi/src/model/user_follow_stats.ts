/*
 * Groups three required integers, nested as `stats` in both `UserFollowInfo` and
 * `UserPublicFollowInfo`, so a change here alters both.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** Follow counts. */
export const UserFollowStats = defineModel('UserFollowStats', {
  fansCount: m.int('fans_count', { required: true }),
  followCount: m.int('follow_count', { required: true }),
  friendCount: m.int('friend_count', { required: true }),
});
export type UserFollowStats = ModelOf<typeof UserFollowStats>;
