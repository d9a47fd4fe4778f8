import type { UserInfo } from './current_user_model';

/** Followers, followed users and mutual follows of one user. */
export interface FollowStats {
  readonly fansCount: number;
  readonly followCount: number;
  readonly friendCount: number;
}

/** Whether the user follows me and I follow the user, with the user's counters. */
export interface FollowInfo {
  readonly isFollowed: boolean;
  readonly isFollowing: boolean;
  readonly stats: FollowStats;
}

/** A looked-up user: identity and follow information. */
export interface UserModel {
  readonly userInfo: UserInfo;
  readonly followInfo: FollowInfo;
}
