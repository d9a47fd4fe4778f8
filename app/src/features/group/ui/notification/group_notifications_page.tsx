import { type ReactNode, useEffect, useMemo } from 'react';
import { shownErrorText } from '@/core/exceptions/app_exception';
import { addPostFrameCallback } from '@/core/platform/navigator';
import { useNotifier, useWatch } from '@/core/state';
import {
  groupNotificationsProvider,
  notificationsOnce,
} from '@/features/group/state/group_notifications_provider';
import { CapsuleLoadingIndicator } from '@/kit/loading/capsule_loading_indicator';
import { ErrorState } from '@/kit/status/status_views';
import { useHeldProvider } from '@/kit/use_held_provider';
import { askNextPage, CentredLoading, GroupPageBar, nearEndHandlers } from '../members/group_member_parts';
import styles from './group_notification.module.css';
import { GroupNotificationItem } from './group_notification_item';

/** How close to the end of the list the next page is asked for. */
const NEXT_PAGE_DISTANCE = 80;

/** "/group/chat/notifications": the group notifications, newest first; opening it marks them read. */
export default function GroupNotificationsPage(): ReactNode {
  const provider = useHeldProvider(() => groupNotificationsProvider);
  const state = useWatch(provider);
  const holder = useNotifier(provider);
  const items = state.status === 'ready' ? state.items : null;
  const notifications = useMemo(() => (items ? notificationsOnce(items) : []), [items]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the page's first frame
  useEffect(() => {
    addPostFrameCallback(() => void holder.markAllAsRead());
  }, []);

  let body: ReactNode;
  if (state.status === 'loading') {
    body = <CentredLoading />;
  } else if (state.status === 'error') {
    // The reader sees what went wrong, never an exception's code or stack.
    body = (
      <div className={styles.centred}>
        <ErrorState message={shownErrorText(state.error)} />
      </div>
    );
  } else if (notifications.length === 0) {
    body = (
      <div className={styles.centred}>
        <ErrorState message="暂无通知" />
      </div>
    );
  } else {
    // A failed page shows nothing of its own: the next scroll to the end asks for it again. Only a
    // real scroll asks; a wheel or drag at the very end does not.
    const { onScroll } = nearEndHandlers(NEXT_PAGE_DISTANCE, () => askNextPage(state, holder));
    const footer =
      state.footer.status === 'loading' ? (
        <div className={styles.footer} role="status" aria-label="加载更多">
          <CapsuleLoadingIndicator />
        </div>
      ) : state.footer.status === 'end' ? (
        <p className={styles.footer}>没有更多了</p>
      ) : null;
    body = (
      <div className={styles.scroll} data-testid="group-notifications-scroll" onScroll={onScroll}>
        <ul className={styles.list} aria-label="群通知">
          {notifications.map((n) => (
            <GroupNotificationItem key={n.id} notification={n} />
          ))}
        </ul>
        {footer}
      </div>
    );
  }
  return (
    <main className={styles.whitePage} aria-label="群通知">
      <GroupPageBar title="群通知" />
      {body}
    </main>
  );
}
