/*
 * Lists invited users, each row with a button to the user's profile and a second one whose label
 * and look follow the user's button type. The watched list state decides which of four bodies
 * shows: spinner, error with a retry, empty notice or rows. The page itself asks for a load only
 * through the retry button, and the outcome comes back through the same watched state.
 */
import type { ReactNode } from 'react';
import { useNotifier, useWatch } from '@/core/state';
import { InviteButtonType, type InviteUserItem } from '@/features/invite/data/invite_models';
import { inviteListProvider } from '@/features/invite/state/invite_providers';
import { CustomIcon } from '@/kit/custom_icon';
import { CustomAvatar } from '@/kit/image/vlm_image';
import { TopNavBar } from '@/kit/nav_bars';
import { AppRouter } from '@/kit/router/app_router';
import styles from './invite_list_page.module.css';

/**
 * Typed as a full Record, so a new button type fails to compile until it has a label here.
 */
const LABELS: Record<InviteButtonType, string> = {
  [InviteButtonType.followBack]: '回关',
  [InviteButtonType.follow]: '关注',
  [InviteButtonType.addFriend]: '加好友',
  [InviteButtonType.sendMessage]: '发消息',
};

function act(user: InviteUserItem): void {
  if (user.buttonType === InviteButtonType.addFriend) {
    // The name and avatar travel with the id, so the detail route receives what the row already
    // shows.
    void AppRouter.push('/friend-application/detail', {
      targetUserId: user.targetUserId,
      targetUserName: user.targetUserName,
      targetUserAvatar: user.targetUserAvatar,
    });
  } else if (user.buttonType === InviteButtonType.sendMessage) {
    // Besides id, name and avatar, the chat call needs the user's isOc flag.
    void AppRouter.pushUniqueChat(user.targetUserId, user.targetUserName, user.targetUserAvatar, user.isOc);
  }
}

function InviteListItem({ user }: { user: InviteUserItem }): ReactNode {
  // Message buttons keep the base style; the other button types get the highlighted one.
  const plain = user.buttonType === InviteButtonType.sendMessage;
  return (
    <li className={styles.row}>
      <div className={styles.rowInner}>
        <button
          type="button"
          className={styles.person}
          onClick={() => void AppRouter.push('/profile', { userId: user.targetUserId })}
        >
          <CustomAvatar url={user.targetUserAvatar} size={48} borderRadius={8} />
          <span className={styles.names}>
            <span className={styles.name}>{user.targetUserName}</span>
            <span className={styles.subtitle}>{user.subtitle}</span>
          </span>
        </button>
        <button
          type="button"
          className={`${styles.action} ${plain ? '' : styles.highlighted}`}
          aria-label={`${LABELS[user.buttonType]} ${user.targetUserName}`}
          onClick={() => act(user)}
        >
          {LABELS[user.buttonType]}
        </button>
      </div>
    </li>
  );
}

/** Duplicate invitees stay duplicate rows: each gets its id and how often the id came before. */
function rowKeys(users: readonly InviteUserItem[]): [string, InviteUserItem][] {
  // Counts the rows seen so far per id. Ids a, b, a give the keys a#0, b#0 and a#1, which are
  // unique even though the id repeats; the bare id would give React two equal keys.
  const seen = new Map<string, number>();
  return users.map((user) => {
    // The count before this row is the suffix, so the first occurrence gets 0.
    const n = seen.get(user.targetUserId) ?? 0;
    seen.set(user.targetUserId, n + 1);
    return [`${user.targetUserId}#${n}`, user];
  });
}

/** The users the signed-in user invited, each with its profile and one action. */
export default function InviteListPage(): ReactNode {
  const state = useWatch(inviteListProvider);
  const list = useNotifier(inviteListProvider);
  let body: ReactNode;
  // The order of these tests matters: loading wins over an error or rows still in the state, and
  // an error wins over an empty list, so a failed load is not shown as having no invitees.
  if (state.isLoading) {
    // A retry shows the spinner alone, not the rows of before.
    body = (
      <div className={styles.centre} role="status" aria-label="加载中">
        <span className={styles.spinner} />
      </div>
    );
  } else if (state.error !== null) {
    // Retrying goes through the notifier; the page switches to the spinner once the watched state
    // reports loading.
    body = (
      <div className={styles.centre}>
        {state.error}
        <button type="button" className={styles.retry} onClick={() => void list.loadInviteList()}>
          重试
        </button>
      </div>
    );
  } else if (state.users.length === 0) {
    // Reached only when no load is running and no error is set, so it stands for a list that is
    // really empty.
    body = <div className={styles.centre}>暂无邀请记录</div>;
  } else {
    // Rows keep the order of the state's users, and rowKeys supplies the key for each.
    body = (
      <ul className={styles.list}>
        {rowKeys(state.users).map(([key, user]) => (
          <InviteListItem key={key} user={user} />
        ))}
      </ul>
    );
  }
  return (
    <main className={styles.page} aria-label="集结名单">
      <TopNavBar
        centered
        showBottomBorder
        leading={
          <button type="button" className={styles.back} aria-label="返回" onClick={() => AppRouter.pop()}>
            <CustomIcon asset="assets/icon/back.svg" size={24} />
          </button>
        }
        title={<h1 className={styles.title}>集结名单</h1>}
      />
      <div className={styles.body}>{body}</div>
    </main>
  );
}
