import { frozenRecord, type GroupNotificationActionStatus } from './group_notification_model';

/** One tag of the group as the detail shows it. */
export class GroupNotificationTag {
  constructor(
    readonly text: string,
    readonly textColor: string,
    readonly backgroundColor: string,
  ) {
    Object.freeze(this);
  }
}

/** The group as it is now, shown by every detail. */
export interface DetailGroupFields {
  readonly groupName: string;
  readonly groupAvatar: string;
  readonly previewAvatars: readonly string[];
  readonly memberCount: number;
  readonly tags: readonly GroupNotificationTag[];
}

interface DetailBase extends DetailGroupFields {
  /** The notification id. */
  readonly id: string;
}

export interface JoinApplicationDetailFields extends DetailBase {
  readonly status: GroupNotificationActionStatus;
  readonly applicantUserId: string;
  readonly applicantNickname: string;
  readonly applicantAvatar: string;
  readonly groupId: string;
  readonly applyReason: string;
  readonly sourceText: string;
}

export interface InviteApprovalDetailFields extends DetailBase {
  readonly status: GroupNotificationActionStatus;
  readonly inviteeNickname: string;
  readonly inviteeAvatar: string;
  readonly inviterNickname: string;
  readonly groupId: string;
  readonly inviteReason: string;
  readonly sourceText: string;
}

export interface FriendInviteMeDetailFields extends DetailBase {
  readonly status: GroupNotificationActionStatus;
  readonly inviterNickname: string;
  readonly inviterAvatar: string;
  readonly groupId: string;
}

export interface MemberLeftDetailFields extends DetailBase {
  readonly memberNickname: string;
  readonly memberAvatar: string;
}

export interface OperatorDetailFields extends DetailBase {
  readonly operatorNickname: string;
}

/** A passive detail has no status to change. */
export class UnsupportedStatusChangeError extends Error {
  constructor(recordName: string) {
    super(`${recordName} 不支持 status 变更`);
    this.name = 'UnsupportedStatusChangeError';
  }
}

export class JoinApplicationDetail extends frozenRecord<JoinApplicationDetailFields>() {
  get kind() {
    return 'joinApplication' as const;
  }
  copyWithStatus(status: GroupNotificationActionStatus): JoinApplicationDetail {
    return new JoinApplicationDetail({ ...this, status });
  }
}

export class InviteApprovalDetail extends frozenRecord<InviteApprovalDetailFields>() {
  get kind() {
    return 'inviteApproval' as const;
  }
  copyWithStatus(status: GroupNotificationActionStatus): InviteApprovalDetail {
    return new InviteApprovalDetail({ ...this, status });
  }
}

export class FriendInviteMeDetail extends frozenRecord<FriendInviteMeDetailFields>() {
  get kind() {
    return 'friendInviteMe' as const;
  }
  copyWithStatus(status: GroupNotificationActionStatus): FriendInviteMeDetail {
    return new FriendInviteMeDetail({ ...this, status });
  }
}

export class MemberLeftDetail extends frozenRecord<MemberLeftDetailFields>() {
  get kind() {
    return 'memberLeft' as const;
  }
  get status(): null {
    return null;
  }
  copyWithStatus(_status: GroupNotificationActionStatus): never {
    throw new UnsupportedStatusChangeError('MemberLeftDetail');
  }
}

export class OwnerTransferredDetail extends frozenRecord<OperatorDetailFields>() {
  get kind() {
    return 'ownerTransferred' as const;
  }
  get status(): null {
    return null;
  }
  copyWithStatus(_status: GroupNotificationActionStatus): never {
    throw new UnsupportedStatusChangeError('OwnerTransferredDetail');
  }
}

export class KickedOutDetail extends frozenRecord<OperatorDetailFields>() {
  get kind() {
    return 'kickedOut' as const;
  }
  get status(): null {
    return null;
  }
  copyWithStatus(_status: GroupNotificationActionStatus): never {
    throw new UnsupportedStatusChangeError('KickedOutDetail');
  }
}

export class GroupDismissedDetail extends frozenRecord<OperatorDetailFields>() {
  get kind() {
    return 'groupDismissed' as const;
  }
  get status(): null {
    return null;
  }
  copyWithStatus(_status: GroupNotificationActionStatus): never {
    throw new UnsupportedStatusChangeError('GroupDismissedDetail');
  }
}

export type GroupNotificationDetail =
  | JoinApplicationDetail
  | InviteApprovalDetail
  | FriendInviteMeDetail
  | MemberLeftDetail
  | OwnerTransferredDetail
  | KickedOutDetail
  | GroupDismissedDetail;
