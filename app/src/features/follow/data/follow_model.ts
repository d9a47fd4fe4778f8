/** One row of a follow list. */
export interface FollowModel {
  readonly id: string;
  /** The listed account is an OC. */
  readonly isOc: boolean;
  readonly avatar: string;
  readonly name: string;
  readonly noteCount: number;
  readonly followerCount: number;
  /** The listed user follows the signed-in user. */
  readonly isFollowed: boolean;
  /** The signed-in user follows the listed user. */
  readonly isFollowing: boolean;
}

/** One page of a follow list with the list's size as the service counts it. */
export interface FollowPageResult {
  readonly users: readonly FollowModel[];
  readonly total: number;
}
