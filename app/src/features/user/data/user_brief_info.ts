import { defineModel } from 'orvane_openapi/model_runtime';
import { userBriefFields } from '@/features/user/data/user_lookup_protocol';

export interface UserBriefInfoChanges {
  readonly groups?: readonly string[];
  readonly isOnline?: boolean;
  readonly relation?: number;
  readonly remarkName?: string;
}

/**
 * The brief record of a user or OC, as chat lists, banners, friend lists and share sheets show it;
 * the same eleven keys as the batch answer's brief record.
 */
export class UserBriefInfo extends defineModel('UserBriefInfo', userBriefFields, { register: false }) {
  /** The remark name, else the name. */
  get displayName(): string {
    return this.remarkName !== '' ? this.remarkName : this.username;
  }

  /** The identity fields for logs; the relation and the groups are left out. */
  override toString(): string {
    return `UserBriefInfo{userId: ${this.userId}, dimensionId: ${this.dimensionId}, username: ${this.username}, avatar: ${this.avatar}, isOc: ${this.isOc}, creatorUid: ${this.creatorUid}, isOnline: ${this.isOnline}, lastLoginTime: ${this.lastLoginTime}, remarkName: ${this.remarkName}}`;
  }

  copyWith(changes: UserBriefInfoChanges): UserBriefInfo {
    return new UserBriefInfo({
      ...this,
      groups: changes.groups ?? this.groups,
      isOnline: changes.isOnline ?? this.isOnline,
      relation: changes.relation ?? this.relation,
      remarkName: changes.remarkName ?? this.remarkName,
    });
  }
}
