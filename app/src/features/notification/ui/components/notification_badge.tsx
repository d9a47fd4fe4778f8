import type { ReactNode } from 'react';
import { DraggableBadge } from '@/kit/draggable_badge';

/** The badge's width by its count: 16 for one digit, 18 for two, 20 for "···". */
export function notificationBadgeWidth(count: number): number {
  if (count < 10) return 16;
  if (count < 100) return 18;
  return 20;
}

/** A red unread count on an entry's icon; nothing for 0 or less. */
export function NotificationBadge({ count, label }: { count: number; label: string }): ReactNode {
  if (count <= 0) return null;
  return (
    <span aria-hidden>
      <DraggableBadge
        unreadCount={count}
        width={notificationBadgeWidth(count)}
        height={16}
        color="danger4"
        textColor="white"
        fontSize={10}
        draggable={false}
        dismissDistance={0}
        testId={`badge-${label}`}
      />
    </span>
  );
}
