/** The brief record of a user or OC, as chat lists, banners, friend lists and share sheets show it. */
export class UserBriefInfo {
  constructor(
    readonly userId: string,
    readonly dimensionId = '',
    readonly username = '',
    readonly avatar = '',
    readonly isOc = false,
    readonly creatorUid = '',
    readonly isOnline = false,
    readonly lastLoginTime = '',
    readonly remarkName = '',
    readonly groups: readonly string[] = [],
    readonly relation = 0,
  ) {}

  /** The remark name, else the name. */
  get displayName(): string {
    return this.remarkName !== '' ? this.remarkName : this.username;
  }
}
