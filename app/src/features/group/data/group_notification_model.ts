import { Log } from '@/core/utils/log';

export enum GroupNotificationActionStatus {
  /** The signed-in user has still to decide. */
  waitMyAction = 'waitMyAction',
  approved = 'approved',
  ignored = 'ignored',
  expired = 'expired',
}

export enum GroupJoinApplySource {
  search = 'search',
  qrCode = 'qrCode',
  invite = 'invite',
  shareLink = 'shareLink',
  feedRelation = 'feedRelation',
  passcode = 'passcode',
  unknown = 'unknown',
}

const APPLY_SOURCES: readonly GroupJoinApplySource[] = [
  GroupJoinApplySource.search,
  GroupJoinApplySource.qrCode,
  GroupJoinApplySource.invite,
  GroupJoinApplySource.shareLink,
  GroupJoinApplySource.feedRelation,
  GroupJoinApplySource.passcode,
];

export function groupJoinApplySourceFromInt(value: number): GroupJoinApplySource {
  const source = Number.isInteger(value) && value >= 0 ? APPLY_SOURCES[value] : undefined;
  if (source) return source;
  Log.w(`未知 apply_source=${value}，回退 unknown`);
  return GroupJoinApplySource.unknown;
}

interface NotificationBase {
  /** The notification id. */
  readonly id: string;
  readonly groupId: string;
  readonly createTime: Date;
  /**
   * Whether "created_at" held a readable time: a defaulted time is the moment of mapping and
   * must never serve as a paging cursor.
   */
  readonly createTimeKnown: boolean;
}

interface GroupShown {
  readonly groupName: string;
  readonly groupAvatar: string;
  readonly previewAvatars: readonly string[];
}

export interface JoinApplicationFields extends NotificationBase, GroupShown {
  readonly bizId: string;
  readonly applicantUserId: string;
  readonly applicantNickname: string;
  readonly applicantAvatar: string;
  readonly applyReason: string;
  readonly applySource: GroupJoinApplySource;
  readonly status: GroupNotificationActionStatus;
}

export interface InviteApprovalFields extends NotificationBase, GroupShown {
  readonly bizId: string;
  readonly inviteeNickname: string;
  readonly inviteeAvatar: string;
  readonly inviterNickname: string;
  readonly inviterAvatar: string;
  readonly inviteReason: string;
  readonly status: GroupNotificationActionStatus;
}

export interface MemberLeftFields extends NotificationBase {
  readonly groupName: string;
  readonly memberNickname: string;
  readonly memberAvatar: string;
}

export interface OwnerTransferredFields extends NotificationBase, GroupShown {
  readonly operatorNickname: string;
  readonly operatorAvatar: string;
}

export interface OperatorFields extends NotificationBase, GroupShown {
  readonly operatorNickname: string;
}

export interface FriendInviteMeFields extends NotificationBase, GroupShown {
  readonly bizId: string;
  readonly inviterNickname: string;
  readonly inviterAvatar: string;
  readonly inviteReason: string;
  readonly status: GroupNotificationActionStatus;
}

/**
 * The base of an immutable record of exactly `F`'s fields (lists frozen too); subclasses name
 * their kind with a getter, so nothing is assigned after the freeze.
 */
export function frozenRecord<F extends object>() {
  return class {
    constructor(fields: F) {
      for (const [key, value] of Object.entries(fields)) {
        Object.defineProperty(this, key, {
          value: Array.isArray(value) ? Object.freeze([...value]) : value,
          enumerable: true,
        });
      }
      Object.freeze(this);
    }
  } as unknown as new (
    fields: F,
  ) => Readonly<F>;
}

export class JoinApplicationNotification extends frozenRecord<JoinApplicationFields>() {
  get kind() {
    return 'joinApplication' as const;
  }
  copyWith(status: GroupNotificationActionStatus): JoinApplicationNotification {
    return new JoinApplicationNotification({ ...this, status });
  }
}

export class InviteApprovalNotification extends frozenRecord<InviteApprovalFields>() {
  get kind() {
    return 'inviteApproval' as const;
  }
  copyWith(status: GroupNotificationActionStatus): InviteApprovalNotification {
    return new InviteApprovalNotification({ ...this, status });
  }
}

export class MemberLeftNotification extends frozenRecord<MemberLeftFields>() {
  get kind() {
    return 'memberLeft' as const;
  }
}

export class OwnerTransferredNotification extends frozenRecord<OwnerTransferredFields>() {
  get kind() {
    return 'ownerTransferred' as const;
  }
}

export class KickedOutNotification extends frozenRecord<OperatorFields>() {
  get kind() {
    return 'kickedOut' as const;
  }
}

export class GroupDismissedNotification extends frozenRecord<OperatorFields>() {
  get kind() {
    return 'groupDismissed' as const;
  }
}

export class FriendInviteMeNotification extends frozenRecord<FriendInviteMeFields>() {
  get kind() {
    return 'friendInviteMe' as const;
  }
  copyWith(status: GroupNotificationActionStatus): FriendInviteMeNotification {
    return new FriendInviteMeNotification({ ...this, status });
  }
}

export type ActionableGroupNotification =
  JoinApplicationNotification | InviteApprovalNotification | FriendInviteMeNotification;

export type PassiveGroupNotification =
  MemberLeftNotification | OwnerTransferredNotification | KickedOutNotification | GroupDismissedNotification;

/** The closed set of group notification kinds. */
export type GroupNotification = ActionableGroupNotification | PassiveGroupNotification;

export function isActionableNotification(n: GroupNotification): n is ActionableGroupNotification {
  return n.kind === 'joinApplication' || n.kind === 'inviteApproval' || n.kind === 'friendInviteMe';
}
