import type { SimpleGroupModel } from '@/features/im';
import type { UserBriefInfo } from '@/features/user';

const recentCount = 5;

/** Who a share can go to: the friends, the first five of them, and the friend groups. */
export class ShareTargetData {
  readonly recentFriends: readonly UserBriefInfo[];

  constructor(
    readonly friends: readonly UserBriefInfo[],
    readonly friendGroups: readonly SimpleGroupModel[],
  ) {
    this.recentFriends = Object.freeze(friends.slice(0, recentCount));
  }
}
