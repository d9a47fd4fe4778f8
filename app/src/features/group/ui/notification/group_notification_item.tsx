import type { ReactNode } from 'react';
import {
  type GroupNotification,
  GroupNotificationActionStatus,
} from '@/features/group/data/group_notification_model';
import { GroupAvatar } from '@/kit/image/group_avatar';
import { CustomAvatar } from '@/kit/image/vlm_image';
import { AppRouter, TransitionType } from '@/kit/router/app_router';
import styles from './group_notification.module.css';
import { notificationRowTexts, statusMarkText } from './group_notification_texts';

function Trailing({ status }: { status: GroupNotificationActionStatus }): ReactNode {
  // The pill has no handler of its own: tapping it is tapping the row.
  if (status === GroupNotificationActionStatus.waitMyAction)
    return <span className={styles.viewPill}>查看</span>;
  return <span className={styles.statusText}>{statusMarkText(status)}</span>;
}

/** One row of the group notifications; a tap anywhere opens its detail. */
export function GroupNotificationItem({ notification }: { notification: GroupNotification }): ReactNode {
  const texts = notificationRowTexts(notification);
  const open = () =>
    void AppRouter.pushWithTransition('/group/chat/notification/detail', {
      arguments: { id: notification.id },
      transitionType: TransitionType.slideFromRight,
    });
  return (
    <li className={styles.itemRow}>
      <button type="button" className={styles.item} onClick={open}>
        <span className={styles.itemAvatar}>
          {texts.avatar.kind === 'user' ? (
            <CustomAvatar url={texts.avatar.url} size={48} borderRadius={8} />
          ) : (
            <GroupAvatar
              avatarUrl={'groupAvatar' in notification ? notification.groupAvatar : ''}
              memberAvatarUrls={'previewAvatars' in notification ? notification.previewAvatars : []}
              size={48}
              borderRadius={8}
              backgroundColor="fill1"
            />
          )}
        </span>
        <span className={styles.itemTexts}>
          <span className={styles.itemTitle}>{texts.title}</span>
          <span className={styles.itemLine}>{texts.second}</span>
          <span className={styles.itemLine}>{texts.third}</span>
        </span>
        {texts.status ? <Trailing status={texts.status} /> : null}
      </button>
    </li>
  );
}
