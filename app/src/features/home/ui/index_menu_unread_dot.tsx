import type { ReactNode } from 'react';
import { useWatch } from '@/core/state';
import { notifyStatsProvider, notifyStatsTotal } from '@/features/notify';
import { DraggableBadge } from '@/kit/draggable_badge';
import styles from './index_page.module.css';

/** The menu button's dot: the unread counts of the notifications, none while they load or failed. */
export function MenuUnreadDot(): ReactNode {
  const stats = useWatch(notifyStatsProvider);
  const unread = stats.status === 'data' ? notifyStatsTotal(stats.value) : 0;
  if (unread <= 0) return null;
  return (
    <span className={styles.dot} data-testid="menu-dot">
      <DraggableBadge
        unreadCount={unread}
        isDot
        dotSize={8}
        color="danger4"
        draggable={false}
        dismissDistance={100}
      />
    </span>
  );
}
