import type { ColorToken } from '@/core/theme/design_tokens';
import { ColorUtils } from '@/core/utils/color_utils';
import type {
  GroupNotificationDetail,
  GroupNotificationTag,
} from '@/features/group/data/group_notification_detail_model';
import {
  type GroupNotification,
  GroupNotificationActionStatus,
} from '@/features/group/data/group_notification_model';
import type { TagChip } from '@/kit/tag';

const S = GroupNotificationActionStatus;

export interface NotificationRowTexts {
  /** Whose picture the row shows: the person's, or the group's. */
  readonly avatar: { readonly kind: 'user'; readonly url: string } | { readonly kind: 'group' };
  readonly title: string;
  readonly second: string;
  readonly third: string;
  /** The status of an actionable kind; null for a passive one. */
  readonly status: GroupNotificationActionStatus | null;
}

/** The avatar, the three lines and the status of one list row, by kind. */
export function notificationRowTexts(n: GroupNotification): NotificationRowTexts {
  switch (n.kind) {
    case 'joinApplication':
      return {
        avatar: { kind: 'user', url: n.applicantAvatar },
        title: n.applicantNickname,
        second: '申请加入',
        third: n.groupName,
        status: n.status,
      };
    case 'inviteApproval':
      return {
        avatar: { kind: 'user', url: n.inviteeAvatar },
        title: n.inviteeNickname,
        second: `被邀请加入${n.groupName}`,
        third: `邀请人：${n.inviterNickname}`,
        status: n.status,
      };
    case 'friendInviteMe':
      return {
        avatar: { kind: 'group' },
        title: n.groupName,
        second: `你的好友：${n.inviterNickname}`,
        third: '邀请你加入群聊',
        status: n.status,
      };
    case 'memberLeft':
      return {
        avatar: { kind: 'user', url: n.memberAvatar },
        title: n.memberNickname,
        second: '退出群聊',
        third: n.groupName,
        status: null,
      };
    case 'ownerTransferred':
      return {
        avatar: { kind: 'group' },
        title: n.groupName,
        second: `群主：${n.operatorNickname}`,
        third: '已将群转让给你',
        status: null,
      };
    case 'kickedOut':
      return {
        avatar: { kind: 'group' },
        title: n.groupName,
        second: `群主：${n.operatorNickname}`,
        third: '已将你移出群聊',
        status: null,
      };
    case 'groupDismissed':
      return {
        avatar: { kind: 'group' },
        title: n.groupName,
        second: '已被群主解散',
        third: `处理人：${n.operatorNickname}`,
        status: null,
      };
  }
}

/** The row's mark of a decided status; "查看" (null here) while it waits for the user. */
export function statusMarkText(status: GroupNotificationActionStatus): string | null {
  switch (status) {
    case S.waitMyAction:
      return null;
    case S.approved:
      return '已同意';
    case S.ignored:
      return '已忽略';
    case S.expired:
      return '已过期';
  }
}

/** The detail page's title: by the loaded kind, "群聊申请" otherwise. */
export function detailTitle(detail: GroupNotificationDetail | null): string {
  switch (detail?.kind) {
    case 'memberLeft':
      return '退出群聊';
    case 'ownerTransferred':
      return '群主转让';
    case 'groupDismissed':
      return '解散群聊';
    case 'kickedOut':
      return '移出群聊';
    case 'friendInviteMe':
      return '群聊邀请';
    default:
      return '群聊申请';
  }
}

export interface DetailBarTexts {
  readonly confirm: string;
  /** The read-only line of a decided status; null while the user has still to decide. */
  readonly decided: string | null;
}

/** The bottom bar of an actionable detail, or null for a passive kind (no bar). */
export function detailBarTexts(detail: GroupNotificationDetail): DetailBarTexts | null {
  switch (detail.kind) {
    case 'joinApplication':
    case 'inviteApproval':
      return { confirm: '同意申请', decided: decidedText(detail.status, APPLICATION_DECIDED) };
    case 'friendInviteMe':
      return { confirm: '同意加入', decided: decidedText(detail.status, INVITATION_DECIDED) };
    default:
      return null;
  }
}

type Decided = Readonly<Record<'approved' | 'ignored' | 'expired', string>>;

const APPLICATION_DECIDED: Decided = {
  approved: '已同意此申请',
  ignored: '已忽略此申请',
  expired: '该申请已过期',
};
const INVITATION_DECIDED: Decided = {
  approved: '已同意此邀请',
  ignored: '已忽略此邀请',
  expired: '该邀请已过期',
};

function decidedText(status: GroupNotificationActionStatus, texts: Decided): string | null {
  switch (status) {
    case S.waitMyAction:
      return null;
    case S.approved:
      return texts.approved;
    case S.ignored:
      return texts.ignored;
    case S.expired:
      return texts.expired;
  }
}

const GREY_TEXT: ColorToken = 'text3';
const LIGHT_GREY: ColorToken = 'fill1';

/** A tag's chip: a blank colour is grey text, a blank background light grey. */
export function tagChipOf(tag: GroupNotificationTag): TagChip {
  const text = tag.textColor.trim();
  const background = tag.backgroundColor.trim();
  return {
    text: tag.text,
    textColor: text === '' ? GREY_TEXT : ColorUtils.parseHex(text),
    backgroundColor: background === '' ? LIGHT_GREY : ColorUtils.parseHex(background),
  };
}
