import type { UserInfo } from './current_user_model';
import type { FollowInfo } from './follow_info';

export type { FollowInfo, FollowStats } from './follow_info';

/** A looked-up user: identity and follow information. */
export interface UserModel {
  readonly userInfo: UserInfo;
  readonly followInfo: FollowInfo;
}
