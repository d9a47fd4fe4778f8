/** Followers, followed accounts and mutual follows of one account. */
export class FollowStats {
  constructor(
    readonly fansCount = 0,
    readonly followCount = 0,
    readonly friendCount = 0,
  ) {}
}

/**
 * The follow state between the current user and another user or OC: whether it follows the
 * current user (`isFollowed`), whether the current user follows it (`isFollowing`), and its
 * counters.
 */
export class FollowInfo {
  constructor(
    readonly isFollowed = false,
    readonly isFollowing = false,
    readonly stats: FollowStats = new FollowStats(),
  ) {}

  /** After a successful follow: following, the rest kept. */
  copyWith(): FollowInfo {
    return new FollowInfo(this.isFollowed, true, this.stats);
  }
}

/** One page of a follow list as its holder receives it. */
export class FollowListPageResult<T> {
  constructor(
    readonly ok: boolean,
    readonly items: readonly T[],
    readonly total: number,
    readonly message?: string,
  ) {}

  static failed<T>(message: string): FollowListPageResult<T> {
    return new FollowListPageResult<T>(false, [], 0, message);
  }
}

/** Which follow list a page shows. */
export enum FollowListType {
  following = 'FollowListType.following',
  fans = 'FollowListType.fans',
  mutual = 'FollowListType.mutual',
}

/** Which list the follow gateway fetches. */
export enum FollowQueryType {
  following = 'FollowQueryType.following',
  fans = 'FollowQueryType.fans',
  mutual = 'FollowQueryType.mutual',
}

/** The outcome of loading a follow-list page (`success` while more pages may follow). */
export enum FollowListLoadResult {
  success = 'FollowListLoadResult.success',
  noMore = 'FollowListLoadResult.noMore',
  failure = 'FollowListLoadResult.failure',
}

/** The outcome of loading a page of followed topics. */
export enum FollowedTopicsLoadOutcome {
  success = 'FollowedTopicsLoadOutcome.success',
  noMore = 'FollowedTopicsLoadOutcome.noMore',
  failure = 'FollowedTopicsLoadOutcome.failure',
}

/** The kind of a follow-list row: rows of the fans list, other rows. */
export enum FollowItemType {
  fans = 'FollowItemType.fans',
  normal = 'FollowItemType.normal',
}

/** The visual style of the follow button. */
export enum FollowBtnType {
  style1 = 'FollowBtnType.style1',
  style2 = 'FollowBtnType.style2',
  style3 = 'FollowBtnType.style3',
}
