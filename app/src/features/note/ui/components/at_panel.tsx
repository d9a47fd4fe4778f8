import { type ReactNode, useEffect, useReducer } from 'react';
import { FriendListHorizontal } from '@/features/profile';
import type { UserBriefInfo } from '@/features/user';
import { CustomAvatar } from '@/kit/image/vlm_image';
import { RotatingLoadingCircle } from '@/kit/small_views';
import type { AtMentionManager } from './at_mention_manager';
import styles from './at_panel.module.css';

/** At most this many friends are laid out in the strip. */
const STRIP_LIMIT = 30;

export type AtPanelSelection = (friend: UserBriefInfo, selected: boolean) => void;

/** Redraws on every notification of the manager. */
function useManager(manager: AtMentionManager): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    manager.addListener(redraw);
    return () => manager.removeListener(redraw);
  }, [manager]);
}

/**
 * The friend picker under a text field that mentions: loading, a failed load with "点击重试", no
 * match, or a row of the matching friends with the mentioned ones marked. A tap on a friend calls
 * `onSelect` with the friend and the wanted state (picked when unmarked, removed when marked).
 * With `sharedStrip` the friends stand in the app's friend row (online dot, last-seen text) with
 * `stripClassName` added to it; otherwise in a compact row of avatars and names.
 */
export function AtPanel({
  manager,
  onSelect,
  sharedStrip = false,
  stripClassName,
}: {
  manager: AtMentionManager;
  onSelect: AtPanelSelection;
  sharedStrip?: boolean;
  stripClassName?: string;
}): ReactNode {
  useManager(manager);
  if (manager.isLoadingFriends) {
    return (
      <div className={styles.center} role="progressbar" aria-label="加载中">
        <RotatingLoadingCircle size={20} />
      </div>
    );
  }
  if (manager.friendsLoadError !== null) {
    return (
      <div className={styles.center} role="alert">
        <span className={styles.hint}>{manager.friendsLoadError}</span>
        <button type="button" className={styles.retry} onClick={() => void manager.loadFriendsList()}>
          点击重试
        </button>
      </div>
    );
  }
  const friends = manager.filteredFriendsList;
  if (friends.length === 0) {
    return (
      <div className={styles.empty} role="status">
        {manager.atQuery === '' ? '暂无好友' : `未找到用户名包含"${manager.atQuery}"的好友`}
      </div>
    );
  }
  const selected = manager.selectedUserIds;
  if (sharedStrip) {
    return (
      // biome-ignore lint/a11y/useSemanticElements: a row of friend buttons, not a form's fieldset
      <div role="group" aria-label="选择要@的好友">
        <FriendListHorizontal
          users={friends}
          showMore={false}
          selectedIds={selected}
          onSelectionChanged={onSelect}
          className={stripClassName}
        />
      </div>
    );
  }
  return (
    <ul className={styles.strip} aria-label="选择要@的好友">
      {friends.slice(0, STRIP_LIMIT).map((friend) => {
        const isSelected = selected.has(friend.userId);
        return (
          <li key={friend.userId} className={styles.item}>
            <button
              type="button"
              className={styles.friend}
              aria-pressed={isSelected}
              aria-label={friend.username}
              onClick={() => onSelect(friend, !isSelected)}
            >
              <span className={styles.avatar}>
                <CustomAvatar url={friend.avatar} size={48} borderRadius={8} />
                {isSelected ? (
                  <span className={styles.mark} aria-hidden="true">
                    ✓
                  </span>
                ) : null}
              </span>
              <span className={styles.name}>{friend.username}</span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}
