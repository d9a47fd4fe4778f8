/*
 * Keeps three required whole-number counters. The friend count is a field of its own and is not
 * derived from the others.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The account's follow counters. */
export const ProfileFollowStats = defineModel('ProfileFollowStats', {
  fansCount: m.int('fans_count', { required: true }),
  followCount: m.int('follow_count', { required: true }),
  friendCount: m.int('friend_count', { required: true }),
});
export type ProfileFollowStats = ModelOf<typeof ProfileFollowStats>;
