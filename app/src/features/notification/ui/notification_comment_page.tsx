/*
 * Lists the comments, replies and mentions a user has received and lets them like or answer each
 * one in place. The page takes the list holder from useNotificationList and hands it to every row,
 * which calls it to toggle a like or send a comment. Rows keep no state of their own: what they
 * draw comes from the item, and the outcome of a request is reported by a toast.
 */
import type { ReactNode } from 'react';
import { type BuildContext, useBuildContext } from '@/core/platform/navigator';
import { useRead } from '@/core/state';
import type { ColorToken } from '@/core/theme/design_tokens';
import { signedInUserIdProvider } from '@/features/auth';
import { CommentInputUtils } from '@/features/note';
import {
  type CommentNotifications,
  commentNotificationsProvider,
} from '@/features/notification/state/notify_list_providers';
import type { CommentNotificationItemModel } from '@/features/notify';
import { CustomIcon } from '@/kit/custom_icon';
import { SpecialText } from '@/kit/input/special_text';
import { Toast } from '@/kit/toast';
import { NotificationListPage, useNotificationList } from './components/notification_frame';
import {
  ActorAvatar,
  NotePreviewTile,
  openActorProfile,
  shortNotificationDate,
} from './components/notification_items';
import styles from './notification.module.css';

function ActionButton(props: {
  icon: string;
  color: ColorToken;
  label: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className={styles.capsule} onClick={props.onTap}>
      <CustomIcon asset={props.icon} size={16} color={props.color} />
      {props.label}
    </button>
  );
}

/** A success is the box toast, a failure the plain one; nothing once the page has gone. */
function toast(context: BuildContext | null, message: string, { failed = false } = {}): void {
  // The callers get here after waiting for a request, by which time the page may have been left.
  // The test covers both a missing context and one no longer mounted.
  if (!context?.mounted) return;
  if (failed) Toast.showToast(context, message);
  else Toast.showBoxToast(context, message);
}

function CommentItem({
  item,
  holder,
}: {
  item: CommentNotificationItemModel;
  /**
   * Narrowed to the two calls a row makes, so a row cannot page or refresh the list.
   */
  holder: Pick<CommentNotifications, 'toggleLike' | 'sendComment'>;
}): ReactNode {
  const read = useRead();
  const context = useBuildContext();
  const openProfile = () => openActorProfile(item.userId, read(signedInUserIdProvider));

  const like = async () => {
    // The wanted state is fixed before the wait and used for both the request and the toast. An
    // item with isLiked false sends true and reports "点赞成功", even if the item changes meanwhile.
    const liked = !item.isLiked;
    const ok = await holder.toggleLike(item, liked);
    if (!ok) return toast(context, '操作失败，请稍后重试', { failed: true });
    toast(context, liked ? '点赞成功' : '取消点赞成功');
  };

  const reply = () => {
    // The comment input is opened over this context, so without one the tap does nothing.
    if (!context) return;
    CommentInputUtils.showCommentInput(
      context,
      undefined,
      async (content, atObjs, _replyTo, _parent, mediaIds) => {
        // The input's own reply and parent values are left unused; the notice itself is passed and
        // tells the holder what is being answered.
        const ok = await holder.sendComment(atObjs, content, mediaIds, item);
        if (ok) toast(context, item.repliesToComment ? '回复成功' : '评论成功');
        else toast(context, '发送失败，请稍后重试', { failed: true });
        // The result also goes back to the comment input, so it learns of a failed send as well as
        // the user.
        return ok;
      },
      undefined,
      `${item.repliesToComment ? '回复 @' : '评论 @'}${item.replyToName}`,
    );
  };

  // Mentions and replies get the stronger text style; a plain comment on a note gets the ordinary
  // one.
  const strong = item.isMention || item.repliesToComment;
  // Only a reply quotes its parent. A missing parent text becomes empty, which drops the quote box
  // below. With author "小明" and text "好看" the quote reads "-小明: 好看"; without an author it is
  // "-好看".
  const parentContent = item.repliesToComment ? (item.parentCommentContent ?? '') : '';
  return (
    <li className={styles.item} aria-label={`${item.userName}${item.actionText}`}>
      <div className={styles.row}>
        <ActorAvatar url={item.userAvatar} size={40} name={item.userName} onTap={openProfile} />
        <button type="button" className={styles.actor} onClick={openProfile}>
          {item.userName !== '' ? <span className={styles.name}>{item.userName}</span> : null}
          <span
            className={styles.action}
          >{`${item.actionText} ${shortNotificationDate(item.createdAt)}`}</span>
        </button>
        <ActionButton
          icon={item.isLiked ? 'assets/icon/heart_filled.svg' : 'assets/icon/heart_line.svg'}
          color={item.isLiked ? 'danger4' : 'text3'}
          label="赞"
          onTap={() => void like()}
        />
        <ActionButton
          icon="assets/icon/comment.svg"
          color="text4"
          label={item.repliesToComment ? '回复' : '评论'}
          onTap={reply}
        />
      </div>
      {item.commentContent ? (
        <div className={strong ? styles.contentStrong : styles.content}>
          <SpecialText text={item.commentContent} />
        </div>
      ) : null}
      {parentContent !== '' ? (
        <div className={styles.quote}>
          <SpecialText
            text={
              item.parentCommentAuthorName
                ? `-${item.parentCommentAuthorName}: ${parentContent}`
                : `-${parentContent}`
            }
          />
        </div>
      ) : null}
      <NotePreviewTile
        cover={item.noteFirstImage}
        title={item.noteTitle}
        text={item.noteContent}
        noteId={item.noteId}
      />
    </li>
  );
}

/** Comments, replies and mentions; a note mention can be liked and commented on from here. */
export default function NotificationCommentPage(): ReactNode {
  // The returned `list` serves twice: it fetches the next page near the end of the scroll, and it
  // is the holder each row sends its likes and comments through.
  const { state, list, refresh } = useNotificationList(commentNotificationsProvider, { markRead: true });
  return (
    <NotificationListPage
      title="收到的评论和@"
      listLabel="评论和@"
      state={state}
      onRefresh={refresh}
      onNearEnd={list.fetchNextPage}
      renderItem={(item) => <CommentItem item={item} holder={list} />}
    />
  );
}
