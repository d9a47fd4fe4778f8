/** A player of the players search; the member name is the target type of follow requests. */
export enum PlayerType {
  user = 'user',
  oc = 'oc',
}

/** One row of the players search: a user, or an OC under its OC id. */
export interface SearchPlayerModel {
  readonly userId: string;
  /** Empty when the service gave none; the row then draws the name's initials. */
  readonly avatar: string;
  readonly name: string;
  readonly fansCount: number;
  readonly dimensionId: string;
  readonly isFollowing: boolean;
  readonly type: PlayerType;
}
