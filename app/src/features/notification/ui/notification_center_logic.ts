import { DateFormatUtil } from '@/core/utils/date_format_util';
import { ChatUtils } from '@/features/im';
import type { ViolationDetailArgs } from '@/features/notification/data/violation_detail_model';
import {
  NotifyItemType,
  type NotifyStatsModel,
  NotifyViolationKind,
  type SystemNotificationItemModel,
} from '@/features/notify';

/** The three entries' unread counts; the system count is not shown here. */
export function entryCounts(stats: NotifyStatsModel): { like: number; comment: number; follow: number } {
  return {
    like: stats.unreadLikeCount + stats.unreadCommentLikeCount + stats.unreadFavoriteCount,
    comment: stats.unreadCommentCount + stats.unreadAtCount,
    follow: stats.unreadFollowCount,
  };
}

const FALLBACK_TITLES: Partial<Record<NotifyItemType, string>> = {
  [NotifyItemType.reportAction]: '举报结果通知',
  [NotifyItemType.reportReceived]: '举报已受理通知',
  [NotifyItemType.reportProcessed]: '举报结果通知',
  [NotifyItemType.appealAction]: '申诉通知',
  [NotifyItemType.violationAction]: '违规行为通知',
};

export function noticeTitle(item: SystemNotificationItemModel): string {
  return item.title !== '' ? item.title : (FALLBACK_TITLES[item.type] ?? '系统通知');
}

/** A report result by the chat time form; every other notice relative to now. */
export function noticeTimeText(item: SystemNotificationItemModel, now: Date = new Date()): string {
  if (item.type === NotifyItemType.reportAction) {
    const local = DateFormatUtil.parseBackendBeijingToLocal(item.createdAt);
    return local ? ChatUtils.formatTime(local, now) : item.createdAt;
  }
  return DateFormatUtil.formatNotificationTime(item.createdAt, now);
}

/** "2024-05-01T12:30:00" → "2024-05-01". */
export function extractDateText(text: string): string {
  return text.length < 10 ? text : text.slice(0, 10);
}

/** "2024-05-01T12:30:00.000" → "2024-05-01 12:30:00". */
export function formatDateTime(text: string): string {
  if (text === '') return '';
  return text.replaceAll('T', ' ').split('.')[0];
}

/** An integer id: blanks around it ignored, an optional sign, decimal or 0x hexadecimal digits. */
export function parseNoticeId(text: string): bigint | null {
  const trimmed = text.trim();
  const match = /^([+-]?)(0x[0-9a-fA-F]+|\d+)$/u.exec(trimmed);
  if (!match) return null;
  const value = BigInt(match[2]);
  return match[1] === '-' ? -value : value;
}

/** A notice id as an integer argument: a number while it is exact, a bigint beyond that. */
export function noticeIdArgument(id: bigint): number | bigint {
  const asNumber = Number(id);
  return Number.isSafeInteger(asNumber) ? asNumber : id;
}

function previewType(kind: NotifyViolationKind | null): string {
  if (kind === NotifyViolationKind.user) return 'user';
  if (kind === NotifyViolationKind.comment) return 'noteComment';
  return 'role';
}

/** The reason a violation notice without one hands its detail page. */
const DEFAULT_VIOLATION_REASON = '网络暴力，煽动、传播暴力/仇恨言论';

/**
 * What a violation notice hands its detail page. The service keys its violation pages by the
 * notice's own id, so that id names both the violation and its target.
 */
export function violationPreviewArgs(item: SystemNotificationItemModel): ViolationDetailArgs {
  const userKind = item.violationKind === NotifyViolationKind.user;
  return {
    notifyId: noticeIdArgument(parseNoticeId(item.id) ?? 0n),
    violationId: item.id,
    targetId: item.id,
    targetType: item.targetType,
    contentPreviewType: previewType(item.violationKind),
    contentSectionTitle: userKind ? '违规账号' : '违规内容',
    ...(item.contentTitle !== '' ? { contentTitle: item.contentTitle } : {}),
    tagText: userKind ? '' : '角色',
    reasonTitle: item.reason !== '' ? item.reason : DEFAULT_VIOLATION_REASON,
    ...(item.message !== '' ? { violationDetail: item.message } : {}),
  };
}
