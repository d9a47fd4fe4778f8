import { Log } from '@/core/utils/log';
import {
  FriendInviteMeNotification,
  GroupDismissedNotification,
  type GroupNotification,
  GroupNotificationActionStatus,
  groupJoinApplySourceFromInt,
  InviteApprovalNotification,
  JoinApplicationNotification,
  KickedOutNotification,
  MemberLeftNotification,
  OwnerTransferredNotification,
} from '@/features/group/data/group_notification_model';
import type {
  GroupNotificationItem,
  NotificationGroupInfo,
} from '@/features/group/data/group_notification_protocol';

const S = GroupNotificationActionStatus;

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO 8601 date or date-time: with a zone designator that instant, without one the local
 * time it names; null for anything else (also for out-of-range fields such as month 13).
 */
export function parseIsoDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3) || '0');
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) {
    return null;
  }
  let time: number;
  if (zone === undefined) {
    time = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], ms).getTime();
  } else {
    time = Date.UTC(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], ms);
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      time -= sign * offset * 60_000;
    }
  }
  const date = new Date(time);
  // A day past the month's end rolls over; such a text names no date.
  if (zone === undefined && date.getDate() !== parts[2]) return null;
  return Number.isNaN(time) ? null : date;
}

/** The creation time of an item, and whether the item carried a readable one. */
export function _parseCreateTime(createdAt: string | null): { time: Date; known: boolean } {
  const parsed = createdAt ? parseIsoDateTime(createdAt) : null;
  return parsed ? { time: parsed, known: true } : { time: new Date(), known: false };
}

export const _previewAvatarsOf = (group: NotificationGroupInfo) =>
  group.members.map((m) => m.avatar).filter((avatar) => avatar !== '');

export function _joinRequestStatus(value: number): GroupNotificationActionStatus {
  const status = [S.waitMyAction, S.approved, S.ignored, S.expired][value];
  if (status && Number.isInteger(value)) return status;
  Log.w(`未知 join_request_status=${value}，回退 waitMyAction`);
  return S.waitMyAction;
}

export function _inviteStatusForOwner(value: number): GroupNotificationActionStatus {
  const status = [S.waitMyAction, S.approved, S.ignored, S.approved, S.approved, S.expired][value];
  if (status && Number.isInteger(value)) return status;
  Log.w(`InviteApproval 未知 invite_status=${value}，回退 waitMyAction`);
  return S.waitMyAction;
}

export function _inviteStatusForInvitee(value: number): GroupNotificationActionStatus {
  const status = [undefined, S.waitMyAction, undefined, S.approved, S.ignored, S.expired][value];
  if (status && Number.isInteger(value)) return status;
  Log.w(`FriendInviteMe 收到非预期 invite_status=${value}，回退 waitMyAction`);
  return S.waitMyAction;
}

/** "notification_status" 2 and 3 have the last word over an actionable kind's own status. */
function finalStatus(item: GroupNotificationItem, status: GroupNotificationActionStatus) {
  if (item.notificationStatus === 2) return S.ignored;
  if (item.notificationStatus === 3) return S.expired;
  return status;
}

/** The notification of a wire item, or null for a type no kind takes (logged). */
export function groupNotificationFromItem(item: GroupNotificationItem): GroupNotification | null {
  const { time, known } = _parseCreateTime(item.createdAt);
  const base = { id: item.notificationId, groupId: item.groupId, createTime: time, createTimeKnown: known };
  const shown = {
    groupName: item.group.group.name,
    groupAvatar: item.group.group.avatar,
    previewAvatars: _previewAvatarsOf(item.group),
  };
  const { sender, joinRequest, invite } = item;
  switch (item.notificationType) {
    case 0: {
      const applicant = joinRequest?.applicant ?? sender;
      return new JoinApplicationNotification({
        ...base,
        ...shown,
        bizId: item.bizId,
        applicantUserId: applicant.userId,
        applicantNickname: applicant.nickname,
        applicantAvatar: applicant.avatar,
        applyReason: joinRequest?.applyReason ?? '',
        applySource: groupJoinApplySourceFromInt(joinRequest?.applySource ?? -1),
        status: finalStatus(item, _joinRequestStatus(joinRequest?.joinRequestStatus ?? -1)),
      });
    }
    case 1:
      return new InviteApprovalNotification({
        ...base,
        ...shown,
        bizId: item.bizId,
        inviteeNickname: invite?.invitee?.nickname ?? '',
        inviteeAvatar: invite?.invitee?.avatar ?? '',
        inviterNickname: sender.nickname,
        inviterAvatar: sender.avatar,
        inviteReason: invite?.inviteReason ?? '',
        status: finalStatus(item, _inviteStatusForOwner(invite?.inviteStatus ?? -1)),
      });
    case 2:
      return new MemberLeftNotification({
        ...base,
        groupName: shown.groupName,
        memberNickname: sender.nickname,
        memberAvatar: sender.avatar,
      });
    case 3:
      return new OwnerTransferredNotification({
        ...base,
        ...shown,
        operatorNickname: sender.nickname,
        operatorAvatar: sender.avatar,
      });
    case 4:
      return new KickedOutNotification({ ...base, ...shown, operatorNickname: sender.nickname });
    case 5:
      return new GroupDismissedNotification({ ...base, ...shown, operatorNickname: sender.nickname });
    case 6:
      return new FriendInviteMeNotification({
        ...base,
        ...shown,
        bizId: item.bizId,
        inviterNickname: sender.nickname,
        inviterAvatar: sender.avatar,
        inviteReason: invite?.inviteReason ?? '',
        status: finalStatus(item, _inviteStatusForInvitee(invite?.inviteStatus ?? -1)),
      });
    default:
      Log.w(
        `未知 notification_type=${item.notificationType}，已跳过通知 notification_id=${item.notificationId}`,
      );
      return null;
  }
}
