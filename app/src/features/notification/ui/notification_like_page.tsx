import type { ReactNode } from 'react';
import { useRead } from '@/core/state';
import { signedInUserIdProvider } from '@/features/auth';
import { likeNotificationsProvider } from '@/features/notification/state/notify_list_providers';
import type { LikeNotificationItemModel } from '@/features/notify';
import { SpecialText } from '@/kit/input/special_text';
import { NotificationListPage, useNotificationList } from './components/notification_frame';
import {
  ActorAvatar,
  NotePreviewTile,
  openActorProfile,
  shortNotificationDate,
} from './components/notification_items';
import styles from './notification.module.css';

function LikeItem({ item }: { item: LikeNotificationItemModel }): ReactNode {
  const read = useRead();
  const user = item.user;
  const openProfile = () => openActorProfile(user?.id ?? '', read(signedInUserIdProvider));
  return (
    <li
      className={styles.item}
      aria-label={`${user?.name ?? ''}${item.actionText}`}
      // Without an avatar the lines below start at the edge, under the name.
      data-flat={user && user.avatar !== '' ? undefined : true}
    >
      <div className={styles.row}>
        {user && user.avatar !== '' ? (
          <ActorAvatar url={user.avatar} size={40} name={user.name} onTap={openProfile} />
        ) : null}
        <button type="button" className={styles.actor} onClick={openProfile}>
          {user && user.name !== '' ? <span className={styles.name}>{user.name}</span> : null}
          <span
            className={styles.action}
          >{`${item.actionText} ${shortNotificationDate(item.createdAt)}`}</span>
        </button>
      </div>
      {item.commentContent !== '' ? (
        <div className={styles.quote}>
          <SpecialText text={`- 我: ${item.commentContent}`} />
        </div>
      ) : null}
      <NotePreviewTile
        cover={item.noteFirstImage !== '' ? item.noteFirstImage : null}
        title={item.noteTitle}
        text={item.noteContent}
        noteId={item.noteId}
      />
    </li>
  );
}

/** Likes of the user's notes and comments, and favourites of the notes. */
export default function NotificationLikePage(): ReactNode {
  const { state, list, refresh } = useNotificationList(likeNotificationsProvider, { markRead: true });
  return (
    <NotificationListPage
      title="收到的赞和收藏"
      listLabel="赞和收藏"
      state={state}
      onRefresh={refresh}
      onNearEnd={list.fetchNextPage}
      renderItem={(item) => <LikeItem item={item} />}
    />
  );
}
