/*
 * Draws friends as a sideways strip of buttons, with an optional last button for more. Selection
 * belongs to the parent: the row looks each friend up in `selectedIds`, a tap reports the flipped
 * value upwards, and the tick changes only once the parent renders with another set.
 */
import type { ReactNode } from 'react';
import { argbToCss } from '@/core/utils/color_utils';
import { Log } from '@/core/utils/log';
import { OnlineStatusUtil } from '@/core/utils/online_status_util';
import type { UserBriefInfo } from '@/features/user';
import { CustomIcon } from '@/kit/custom_icon';
import { VlmImage } from '@/kit/image/vlm_image';
import styles from './friend_list_horizontal.module.css';

/** The friend row shows at most this many friends. */
export const FRIEND_ROW_LIMIT = 30;

export interface FriendItemHorizontalProps {
  user: UserBriefInfo;
  /**
   * The item keeps no copy of this, so a parent that ignores the callback leaves the tick as it
   * was.
   */
  selected: boolean;
  onTap: () => void;
  /**
   * Receives the state wanted after the tap: a ticked friend reports false, an unticked one true.
   */
  onSelectionChanged?: (selected: boolean) => void;
}

/** A friend of a friend row: avatar (ticked when selected, else a dot while online), name and state. */
export function FriendItemHorizontal({
  user,
  selected,
  onTap,
  onSelectionChanged,
}: FriendItemHorizontalProps) {
  return (
    <button
      type="button"
      className={styles.friend}
      aria-pressed={selected}
      aria-label={user.displayName}
      onClick={() => {
        // Both callbacks run on each tap, the plain one first. A parent that passes both must not
        // toggle in both, or the two changes cancel out.
        onTap();
        onSelectionChanged?.(!selected);
      }}
    >
      <span className={styles.friendAvatar}>
        <VlmImage
          source={user.avatar}
          width={48}
          height={48}
          borderRadius={8}
          fit="cover"
          failure={<span className={styles.friendAvatarFailed} />}
        />
        {selected ? (
          <span className={styles.friendBadge} data-testid="friend-selected">
            <CustomIcon asset="assets/icon/selected_brandcolor.svg" size={16} />
          </span>
        ) : user.isOnline ? (
          <span className={styles.onlineDot} />
        ) : null}
      </span>
      <span className={styles.friendName}>{user.username}</span>
      <span
        className={styles.friendState}
        style={{
          color: argbToCss(OnlineStatusUtil.getOnlineStatusColor(user.isOnline, user.lastLoginTime)),
        }}
      >
        {OnlineStatusUtil.getOnlineStatusText(user.isOnline, user.lastLoginTime)}
      </span>
    </button>
  );
}

export interface FriendListHorizontalProps {
  /**
   * Shown in the given order and cut at the limit: of 45 friends the last 15 are not drawn. The
   * `userId` is the React key, so it must be unique within the list.
   */
  users: readonly UserBriefInfo[];
  /**
   * This flag alone decides about the last button; the number of users plays no part. Forty users
   * with false give thirty items and no button.
   */
  showMore: boolean;
  /**
   * Without a handler the button is still drawn and a tap on it does nothing.
   */
  onMoreTap?: () => void;
  onItemTap?: (user: UserBriefInfo) => void;
  onSelectionChanged: (friend: UserBriefInfo, selected: boolean) => void;
  /**
   * Ids that match no drawn friend have no effect on the row.
   */
  selectedIds: ReadonlySet<string>;
  /** Added to the row's class, for the room a placement keeps around it. */
  className?: string;
}

/**
 * A sideways row of the first thirty friends, and "查看更多" when asked: the share sheets' recipient
 * row and the mention panels' friend row.
 */
export function FriendListHorizontal(props: FriendListHorizontalProps): ReactNode {
  Log.d(`所有的好友列表: ${props.users.map((f) => f.userId).join(', ')}`);
  return (
    <div
      className={props.className ? `${styles.friendRow} ${props.className}` : styles.friendRow}
      data-testid="share-friends"
    >
      {props.users.slice(0, FRIEND_ROW_LIMIT).map((f) => (
        <FriendItemHorizontal
          key={f.userId}
          user={f}
          selected={props.selectedIds.has(f.userId)}
          onTap={() => props.onItemTap?.(f)}
          onSelectionChanged={(selected) => props.onSelectionChanged(f, selected)}
        />
      ))}
      {props.showMore ? (
        <button type="button" className={styles.friend} onClick={() => props.onMoreTap?.()}>
          <span className={styles.moreIcon}>
            <CustomIcon asset="assets/icon/horizontal_dot.svg" size={24} />
          </span>
          <span className={styles.friendName}>查看更多</span>
        </button>
      ) : null}
    </div>
  );
}
