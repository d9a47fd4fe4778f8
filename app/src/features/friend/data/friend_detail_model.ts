import type { UserBriefInfo } from '@/features/user';
import { FollowInfo } from '@/features/user';

export interface FriendDetailFields {
  readonly userId: string;
  /** The public number; empty when unknown. */
  readonly dimensionId: string;
  /** The name to show; built from a brief it already holds the remark when there is one. */
  readonly username: string;
  readonly avatar: string;
  readonly isOc: boolean;
  /** An OC friend always shows online. */
  readonly isOnline: boolean;
  readonly followInfo: FollowInfo;
  readonly recentNoteImages: readonly string[];
  /** The IM friend remark; empty when none. */
  readonly remarkName: string;
  /** The IM friend groups the friend is filed under. */
  readonly groups: readonly string[];
  /** The IM relation type: 3 friends both ways, 0 unknown. */
  readonly relation: number;
}

const EMPTY: FriendDetailFields = {
  userId: '',
  dimensionId: '',
  username: '',
  avatar: '',
  isOc: false,
  isOnline: false,
  followInfo: new FollowInfo(),
  recentNoteImages: [],
  remarkName: '',
  groups: [],
  relation: 0,
};

export type FriendDetailChanges = Partial<
  Pick<FriendDetailFields, 'followInfo' | 'groups' | 'isOnline' | 'relation' | 'remarkName'>
>;

/** One friend as the friend pages list and show it. */
export class FriendDetailModel implements FriendDetailFields {
  readonly userId: string;
  readonly dimensionId: string;
  readonly username: string;
  readonly avatar: string;
  readonly isOc: boolean;
  readonly isOnline: boolean;
  readonly followInfo: FollowInfo;
  readonly recentNoteImages: readonly string[];
  readonly remarkName: string;
  readonly groups: readonly string[];
  readonly relation: number;

  constructor(fields: Partial<FriendDetailFields> = {}) {
    const all = { ...EMPTY, ...fields };
    this.userId = all.userId;
    this.dimensionId = all.dimensionId;
    this.username = all.username;
    this.avatar = all.avatar;
    this.isOc = all.isOc;
    this.isOnline = all.isOnline;
    this.followInfo = all.followInfo;
    this.recentNoteImages = Object.freeze([...all.recentNoteImages]);
    this.remarkName = all.remarkName;
    this.groups = Object.freeze([...all.groups]);
    this.relation = all.relation;
  }

  /** A friend from a brief: the remark shows as the name, and only an OC starts online. */
  static fromBrief(brief: UserBriefInfo): FriendDetailModel {
    return new FriendDetailModel({
      userId: brief.userId,
      dimensionId: brief.dimensionId,
      username: brief.remarkName !== '' ? brief.remarkName : brief.username,
      avatar: brief.avatar,
      isOc: brief.isOc,
      isOnline: brief.isOc,
      remarkName: brief.remarkName,
      groups: brief.groups,
      relation: brief.relation,
    });
  }

  get displayName(): string {
    return this.remarkName !== '' ? this.remarkName : this.username;
  }

  copyWith(changes: FriendDetailChanges): FriendDetailModel {
    return new FriendDetailModel({ ...this, ...changes });
  }

  toString(): string {
    return `FriendDetailModel{userId: ${this.userId}, dimensionId: ${this.dimensionId}, username: ${this.username}, avatar: ${this.avatar}, isOc: ${this.isOc}, isOnline: ${this.isOnline}, followInfo: ${JSON.stringify(this.followInfo)}, remarkName: ${this.remarkName}}`;
  }
}
