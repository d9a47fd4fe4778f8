import { defineModel, type ModelOf, m, t } from 'orvane_openapi/model_runtime';
import { p } from '@/services/api/protocol_decoding';

/** Whether a user follows the signed-in user, and whether the signed-in user follows them. */
export interface UserFollowInfo {
  readonly isFollowed: boolean;
  readonly isFollowing: boolean;
}

/** The signed-in user's counters, as texts the server formats; each must be a text when present. */
export const UserStatsModel = defineModel(
  'UserStatsModel',
  {
    totalLikesAndFavs: m.text('total_likes_and_favs', { default: '0' }),
    totalComments: m.text('total_comments', { default: '0' }),
    totalLikes: m.of('total_likes', p.checked(t.text)),
    totalFavorites: m.of('total_favorites', p.checked(t.text)),
  },
  { register: false },
);
export type UserStatsModel = ModelOf<typeof UserStatsModel>;

/** Followers and followed users of one user, from the follow statistics path. */
export const FollowStatsModel = defineModel(
  'FollowStatsModel',
  {
    fansCount: m.of('fans_count', p.int, { default: 0 }),
    followCount: m.of('follow_count', p.int, { default: 0 }),
  },
  { register: false },
);
export type FollowStatsModel = ModelOf<typeof FollowStatsModel>;

export interface UserStatsState {
  readonly userStats: UserStatsModel | null;
  readonly followStats: FollowStatsModel | null;
}

/** The answer of a follow or unfollow command; screens show `message`. */
export interface FollowCommandResult {
  readonly success: boolean;
  readonly message: string;
}
