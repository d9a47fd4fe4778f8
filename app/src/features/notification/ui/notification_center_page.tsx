/*
 * Builds the notification centre from two separate sources: the list of system notices, and the
 * unread statistics behind the badges of the three category buttons. Each notice becomes a card
 * chosen by its type, with title, time and texts prepared by the helpers of the logic module.
 * Tapping a card's details leads to one of two routes, one for violations and one for the other
 * notices. The badges and the cards do not wait for each other, so either can appear first.
 */
import type { ReactNode } from 'react';
import { useWatch } from '@/core/state';
import { systemNotificationsProvider } from '@/features/notification/state/notify_list_providers';
import { NotifyItemType, notifyStatsProvider, type SystemNotificationItemModel } from '@/features/notify';
import { CustomIcon } from '@/kit/custom_icon';
import { AppRouter } from '@/kit/router/app_router';
import { NotificationBadge } from './components/notification_badge';
import {
  FirstLoad,
  ListFooter,
  NotificationBar,
  NotificationScroller,
  useNotificationList,
} from './components/notification_frame';
import {
  AppealResultNotificationCard,
  LegacySystemNotificationCard,
  ReportActionNotificationCard,
  ViolationNoticeNotificationCard,
} from './components/system_notice_cards';
import styles from './notification.module.css';
import {
  entryCounts,
  extractDateText,
  formatDateTime,
  noticeIdArgument,
  noticeTimeText,
  noticeTitle,
  parseNoticeId,
  violationPreviewArgs,
} from './notification_center_logic';

/**
 * The array order is the order on screen. Each `key` must also be a field of what entryCounts
 * returns, because the badge reads counts[entry.key]; `as const` keeps the keys literal so that
 * this lookup type-checks.
 */
const ENTRIES = [
  { key: 'like', label: '赞和收藏', icon: 'assets/icon/notification_like.svg', path: '/notification/like' },
  {
    key: 'comment',
    label: '评论和@',
    icon: 'assets/icon/notification_comment.svg',
    path: '/notification/comment',
  },
  {
    key: 'follow',
    label: '新增粉丝',
    icon: 'assets/icon/notification_follow.svg',
    path: '/notification/follow',
  },
] as const;

/**
 * Violations leave before the id check below, since violationPreviewArgs passes the id on as text
 * too and puts 0 where the number cannot be parsed.
 */
function openDetails(item: SystemNotificationItemModel): void {
  if (item.type === NotifyItemType.violationAction) {
    void AppRouter.pushWithTransition('/notification/violation-detail', {
      arguments: violationPreviewArgs(item),
    });
    return;
  }
  // An id that is no integer makes the tap do nothing: "12" opens the page with the number 12,
  // "abc" gives null and stops here. "9007199254740993" is too large for an exact number and
  // travels as a bigint.
  const id = parseNoticeId(item.id);
  if (id === null) return;
  // The whole item goes along with the id, so the detail page can draw it without a lookup.
  void AppRouter.pushWithTransition('/notification/detail', {
    arguments: { notifyId: noticeIdArgument(id), notification: item },
  });
}

function NoticeCard({ item }: { item: SystemNotificationItemModel }): ReactNode {
  const common = { title: noticeTitle(item), unread: !item.isRead, onDetails: () => openDetails(item) };
  // Worked out against the current time at each render, so a relative text stays as it is until
  // the card renders again.
  const timeText = noticeTimeText(item);
  switch (item.type) {
    case NotifyItemType.reportAction:
      return <ReportActionNotificationCard {...common} timeText={timeText} message={item.message} />;
    // Carries the time twice: timeText in the notice form, and appealTime as the full date and
    // time.
    case NotifyItemType.appealAction:
      return (
        <AppealResultNotificationCard
          {...common}
          timeText={timeText}
          appealTime={formatDateTime(item.createdAt)}
          message={item.message}
        />
      );
    // Without a reason the message stands in for it, so reason and result then hold the same text.
    case NotifyItemType.violationAction:
      return (
        <ViolationNoticeNotificationCard
          {...common}
          date={extractDateText(item.createdAt)}
          reason={item.reason !== '' ? item.reason : item.message}
          result={item.message}
          effectiveTime={timeText}
        />
      );
    // Received and processed reports have no card of their own and land here, as does any type
    // without a case above.
    default:
      return <LegacySystemNotificationCard {...common} timeText={timeText} message={item.message} />;
  }
}

function Entries(): ReactNode {
  const stats = useWatch(notifyStatsProvider);
  // Null until the statistics have arrived, and again if they fail. The buttons are then drawn
  // without badges, which keeps an unknown count apart from a count of zero.
  const counts = stats.status === 'data' && stats.value ? entryCounts(stats.value) : null;
  return (
    <nav className={styles.entries} aria-label="通知分类">
      {ENTRIES.map((entry) => (
        <button
          key={entry.key}
          type="button"
          className={styles.entry}
          onClick={() => void AppRouter.pushWithTransition(entry.path)}
        >
          <span className={styles.entryIcon}>
            <CustomIcon asset={entry.icon} size={56} />
            {counts ? (
              <span className={styles.badge}>
                <NotificationBadge count={counts[entry.key]} label={entry.label} />
              </span>
            ) : null}
          </span>
          {entry.label}
        </button>
      ))}
    </nav>
  );
}

/** The three entries with their unread badges, and the moderation notices as cards. */
export default function NotificationCenterPage(): ReactNode {
  const { state, list, refresh } = useNotificationList(systemNotificationsProvider, { markRead: false });
  // The card box is held back only while a load is running and nothing is there yet. With 20 items
  // already loaded, a further load leaves them on screen.
  return (
    <main className={styles.page} aria-label="通知中心">
      <NotificationBar title="通知中心" />
      <NotificationScroller onRefresh={refresh} onNearEnd={list.fetchNextPage} label="系统通知">
        <Entries />
        <FirstLoad state={state} />
        {!state.isLoading || state.items.length > 0 ? (
          <div className={styles.cards}>
            {state.items.map((item) => (
              <NoticeCard key={item.id} item={item} />
            ))}
          </div>
        ) : null}
        <ListFooter state={state} />
      </NotificationScroller>
    </main>
  );
}
