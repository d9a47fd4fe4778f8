import { describeJsonType, isJsonNumber, jsonToDouble } from 'orvane_openapi/json';
import { defineModel, type ModelOf, m, t, valueType } from 'orvane_openapi/model_runtime';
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

/** Any number, cut to its integer part (a count some answers write as 12.0 or 3.7). */
const truncatedCount = valueType<number>({
  expected: 'a number',
  decode(value) {
    if (!isJsonNumber(value)) throw new TypeError(`expected a number but got ${describeJsonType(value)}`);
    const n = Math.trunc(jsonToDouble(value));
    if (!Number.isSafeInteger(n)) throw new TypeError('expected a number within 2^53');
    return n === 0 ? 0 : n;
  },
  hash: (n) => n | 0,
  sample: () => 1,
});

/** Followers and followed users of one user, from the follow statistics path. */
export const FollowStatsModel = defineModel(
  'FollowStatsModel',
  {
    fansCount: m.of('fans_count', truncatedCount, { default: 0 }),
    followCount: m.of('follow_count', truncatedCount, { default: 0 }),
  },
  { register: false },
);
export type FollowStatsModel = ModelOf<typeof FollowStatsModel>;

export interface UserStatsState {
  readonly userStats: UserStatsModel | null;
  readonly followStats: FollowStatsModel | null;
}

/** The answer of a follow or unfollow command; screens show `message`. `ok` and `success` agree. */
export interface FollowCommandResult {
  readonly ok: boolean;
  readonly success: boolean;
  readonly message: string;
}

export function followCommandResult(ok: boolean, message: string): FollowCommandResult {
  return Object.freeze({ ok, success: ok, message });
}
