import type { ReactNode } from 'react';
import { type BuildContext, useNavigator } from '@/core/platform/navigator';
import type { Watchable } from '@/core/state';
import { type ColorToken, cssVar } from '@/core/theme/design_tokens';
import { Log } from '@/core/utils/log';
import { notePageHost } from '@/features/note/state/note_page_host_port';
import { CustomIcon } from '@/kit/custom_icon';
import { showModalBottomSheet } from '@/kit/modal_routes';
import { AppRouter } from '@/kit/router/app_router';
import styles from './note_views.module.css';

export interface CommentActionItem {
  label: string;
  icon: string;
  /** Grey when absent. */
  iconColor?: ColorToken;
  /** Dark when absent. */
  textColor?: ColorToken;
  onTap: () => void | Promise<void>;
}

/** The colours of "删除": a red icon and a red label. */
export const DELETE_ACTION_COLORS = { iconColor: 'danger5', textColor: 'danger5' } as const;

/** The author of a comment row, as its menu needs it. */
export interface CommentAuthor {
  userId: string;
  userName: string;
  userAvatar: string;
  userType: string;
}

const NO_FRIENDS: ReadonlySet<string> = new Set();

/**
 * The viewer's friend ids, asked for when a comment's menu opens: the friend list, with the IM
 * client under it, comes with the app's wiring, not with the note pages. Without it the menu
 * still opens, only without "私信".
 */
export async function menuFriendIds(read: <T>(target: Watchable<T>) => T): Promise<ReadonlySet<string>> {
  try {
    return read(await notePageHost.loadCurrentUserFriendIds());
  } catch (error) {
    Log.w(`好友列表加载失败: ${String(error)}`);
    return NO_FRIENDS;
  }
}

/** "私信" for an author who is one of the viewer's friends and not the viewer; nothing otherwise. */
export function privateMessageItems(
  author: CommentAuthor,
  friendIds: ReadonlySet<string>,
  viewerId: string | null,
): CommentActionItem[] {
  if (!viewerId || author.userId === viewerId || !friendIds.has(author.userId)) return [];
  return [
    {
      label: '私信',
      icon: 'assets/icon/chat.svg',
      onTap: () =>
        void AppRouter.push('/chat/detail', {
          otherUserID: author.userId,
          otherNickName: author.userName,
          otherFaceUrl: author.userAvatar,
          isOC: author.userType === 'oc',
        }),
    },
  ];
}

function Sheet({ groups }: { groups: CommentActionItem[][] }): ReactNode {
  const navigator = useNavigator();
  return (
    <div className={styles.actionSheet} role="menu" aria-label="评论操作">
      {groups.map((group) => (
        <div key={group.map((i) => i.label).join()} className={styles.actionGroup}>
          {group.map((item) => (
            <button
              key={item.label}
              type="button"
              role="menuitem"
              className={styles.actionItem}
              style={{ color: cssVar.color(item.textColor ?? 'text5') }}
              onClick={() => navigator.pop(item)}
            >
              <CustomIcon asset={item.icon} size={20} color={item.iconColor ?? 'text4'} />
              <span>{item.label}</span>
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}

/** The long-press menu of a comment or reply: groups of items; a tap closes it, then runs the item. */
export async function showCommentActionSheet(
  context: BuildContext,
  groups: CommentActionItem[][],
): Promise<void> {
  const shown = groups.filter((g) => g.length > 0);
  if (shown.length === 0) return;
  const picked = await showModalBottomSheet<CommentActionItem>(context, () => <Sheet groups={shown} />, {
    label: '评论操作',
  });
  if (picked) await picked.onTap();
}
