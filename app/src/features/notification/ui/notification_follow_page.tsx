/*
 * Lists new followers, unread ones first, and lets the user follow back, unfollow or open a chat
 * from each row. The page splits the loaded items by read state and hides the read ones behind a
 * button until it is tapped. In a row, the two follow flags decide both the label of the button
 * and what a tap does. A follow change goes to the follow gateway first and, once that succeeds,
 * to the notification list, so the row redraws from the list and keeps no follow state itself.
 */
import { type ReactNode, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { useRead } from '@/core/state';
import { cssVar } from '@/core/theme/design_tokens';
import { DateFormatUtil } from '@/core/utils/date_format_util';
import { signedInUserIdProvider } from '@/features/auth';
import { followGatewayProvider } from '@/features/follow';
import { followNotificationsProvider } from '@/features/notification/state/notify_list_providers';
import type { FollowNotificationItemModel } from '@/features/notify';
import { showConfirmDialog } from '@/kit/common_dialog';
import { CustomIcon } from '@/kit/custom_icon';
import { CachedNetworkImageBuilder } from '@/kit/image/cached_network_image_builder';
import { AppRouter } from '@/kit/router/app_router';
import { remoteImageAddress } from '@/services/image/note_image_address';
import { NotificationListPage, useNotificationList } from './components/notification_frame';
import { openActorProfile } from './components/notification_items';
import styles from './notification.module.css';

/** Unread followers first; the read ones wait behind "查看全部" while both kinds are there. */
export function groupFollowers<T extends { isRead: boolean }>(
  items: readonly T[],
  expanded: boolean,
): { shown: T[]; collapsed: boolean } {
  // Both filters keep the incoming order within their group. From read A, unread B, read C, unread
  // D the collapsed list shows B and D, and the expanded one B, D, A, C.
  const unread = items.filter((item) => !item.isRead);
  const read = items.filter((item) => item.isRead);
  // Collapsing needs both kinds. If all are read they are shown at once, since hiding them would
  // leave an empty list, and an empty input gives an empty list that is not collapsed.
  if (unread.length > 0 && read.length > 0 && !expanded) return { shown: unread, collapsed: true };
  return { shown: [...unread, ...read], collapsed: false };
}

/** The follow button's label for the two follow directions. */
export function followButtonLabel(
  item: Pick<FollowNotificationItemModel, 'isFollow' | 'isFollowed'>,
): string {
  // isFollow means the user follows this person, isFollowed that this person follows the user.
  // Both give "发消息", only the first "已关注", only the second "回关" and neither "关注".
  if (item.isFollow) return item.isFollowed ? '发消息' : '已关注';
  return item.isFollowed ? '回关' : '关注';
}

/** The follower's picture from the network, 48 square; a light grey square until it shows or when it fails. */
function FollowerAvatar({ url, name, onTap }: { url: string; name: string; onTap: () => void }): ReactNode {
  const grey = <span className={styles.followerAvatarBlank} data-testid="follower-avatar-blank" />;
  // An empty name is replaced by a general word, so the button still has a readable accessible
  // label.
  return (
    <button
      type="button"
      className={styles.avatarButton}
      aria-label={`${name || '用户'}的主页`}
      onClick={onTap}
    >
      {CachedNetworkImageBuilder.instance.buildAvatarImage({
        url: remoteImageAddress(url),
        width: 48,
        height: 48,
        borderRadius: 8,
        fit: 'cover',
        placeholder: grey,
        errorWidget: grey,
      })}
    </button>
  );
}

function FollowItem({ item }: { item: FollowNotificationItemModel }): ReactNode {
  const read = useRead();
  const context = useBuildContext();
  const openProfile = () => openActorProfile(item.userId, read(signedInUserIdProvider));

  // The answer is not shown; a change the service took shows on the button, which would otherwise
  // still offer the follow just made.
  const run = async (following: boolean) => {
    // Read at the moment of the request, not at render, so the account signed in by then is the
    // one used. With nobody signed in, nothing is sent.
    const me = read(signedInUserIdProvider);
    if (!me) return;
    const gateway = read(followGatewayProvider);
    const result = following
      ? await gateway.follow(me, item.userId)
      : await gateway.unfollow(me, item.userId);
    if (result.ok) read(followNotificationsProvider.notifier).followingChanged(item.userId, following);
  };

  const tap = () => {
    // The mutual case must be tested first, because the next branch would match it too and offer
    // to unfollow. As a result, a mutual follow can only be messaged from this button, not ended.
    if (item.isFollow && item.isFollowed) {
      void AppRouter.pushUniqueChat(item.userId, item.userName, item.userAvatar, false);
    } else if (item.isFollow) {
      // Unfollowing runs only from the dialog's confirm callback, so without a context to show the
      // dialog nothing happens. A follow, in the last branch, needs no confirmation.
      if (!context) return;
      void showConfirmDialog(context, () => void run(false), {
        title: '不再关注该作者？',
        confirmText: '不再关注',
        confirmTextColor: 'danger4',
        cancelText: '取消',
        cancelTextColor: 'text5',
      });
    } else {
      void run(true);
    }
  };

  const label = followButtonLabel(item);
  // Colour, border and button class are all chosen by comparing the label text. Rewording a label
  // in followButtonLabel therefore means changing these comparisons too, or the button drops to
  // the amber default that "关注" and "回关" share.
  const colour =
    label === '发消息'
      ? cssVar.color('fill4')
      : label === '已关注'
        ? cssVar.color('text3')
        : cssVar.color('followAmber');
  return (
    <li className={styles.item} aria-label={`${item.userName}关注了你`}>
      <div className={styles.row}>
        <FollowerAvatar url={item.userAvatar} name={item.userName} onTap={openProfile} />
        <button type="button" className={styles.actor} onClick={openProfile}>
          <span className={styles.name}>{item.userName}</span>
          <span
            className={styles.action}
          >{`关注了你  ${DateFormatUtil.formatNotificationTime(item.createdAt)}`}</span>
        </button>
        <button
          type="button"
          className={label === '回关' ? styles.followBack : styles.followButton}
          style={{ color: colour, borderColor: label === '已关注' ? cssVar.color('followedBorder') : colour }}
          onClick={tap}
        >
          {label}
        </button>
      </div>
    </li>
  );
}

/** New followers, unread first, with follow back, unfollow and message. */
export default function NotificationFollowPage(): ReactNode {
  const { state, list, refresh } = useNotificationList(followNotificationsProvider, { markRead: true });
  // Only ever set to true, so once opened the list stays open until the page is mounted anew, even
  // as more followers load.
  const [expanded, setExpanded] = useState(false);
  // Regrouped from the current items at each render, so a newly loaded page of followers is sorted
  // into the right group. The page frame still gets the full state next to the shown part.
  const groups = groupFollowers(state.items, expanded);
  return (
    <NotificationListPage
      title="新增粉丝"
      listLabel="粉丝"
      bordered
      state={state}
      onRefresh={refresh}
      onNearEnd={list.fetchNextPage}
      shown={groups.shown}
      renderItem={(item) => <FollowItem item={item} />}
      afterItems={
        groups.collapsed ? (
          <button type="button" className={styles.expand} onClick={() => setExpanded(true)}>
            查看全部
            <CustomIcon asset="assets/icon/arrow_down.svg" size={14} color="text3" />
          </button>
        ) : null
      }
    />
  );
}
