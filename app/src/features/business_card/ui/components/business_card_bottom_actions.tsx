import type { ReactNode } from 'react';
import { family, provider, useWatch } from '@/core/state';
import { BusinessCardViewMode } from '@/features/business_card/data/business_card_model';
import { type FriendDetailModel, friendProvider } from '@/features/friend';
import { AppRouter } from '@/kit/router/app_router';
import { CardIcon } from './business_card_icons';
import styles from './business_card_preview.module.css';
import { openCardPage } from './use_card_context';

const AREA_WIDTH = 264;
const SLOT = 48;
const ITEM_WIDTH = 80;

/** Left edges of n action items in the 264 px bar: 48 px slots, 58 px apart (164 for two). */
export function actionItemLefts(n: number): number[] {
  const gap = n === 3 ? 58 : 164;
  const start = (AREA_WIDTH - (n * SLOT + (n - 1) * gap)) / 2;
  return Array.from({ length: n }, (_, i) => start + i * (gap + SLOT) - (ITEM_WIDTH - SLOT) / 2);
}

function ActionItem({
  icon,
  label,
  onTap,
  left,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  left: number;
}) {
  return (
    <button type="button" className={styles.actionItem} style={{ left }} onClick={onTap}>
      <span className={styles.actionIcon}>
        <CardIcon asset={icon} size={26} />
      </span>
      <span className={styles.actionLabel}>{label}</span>
    </button>
  );
}

/**
 * The first friend with the given user id, or null. A derived value: its watchers hear only when
 * this friend changes, not on every change of the friend list.
 */
export const cardOwnerFriendProvider = family((ownerUserId: string) =>
  provider<FriendDetailModel | null>(
    (ref) => ref.watch(friendProvider).friends.find((f) => f.userId === ownerUserId) ?? null,
    { name: 'cardOwnerFriendProvider' },
  ),
);

function ChatShareActions({ ownerUserId }: { ownerUserId: string }): ReactNode {
  // The owner is a friend exactly while the friend list holds them.
  const friend = useWatch(cardOwnerFriendProvider(ownerUserId));
  return (
    <div className={styles.chatShare}>
      <button
        type="button"
        className={`${styles.wide} ${styles.wideGhost}`}
        onClick={() => openCardPage(() => AppRouter.push('/profile', { userId: ownerUserId }))}
      >
        前往Ta的主页
      </button>
      <button
        type="button"
        className={`${styles.wide} ${styles.wideBrand}`}
        onClick={() => {
          if (friend) {
            openCardPage(() =>
              AppRouter.push('/chat/detail', {
                otherUserID: friend.userId,
                otherNickName: friend.remarkName !== '' ? friend.remarkName : friend.username,
                otherFaceUrl: friend.avatar,
                isOC: friend.isOc,
              }),
            );
          } else {
            openCardPage(() => AppRouter.push('/friend-application/detail', { targetUserId: ownerUserId }));
          }
        }}
      >
        {friend ? '发消息' : '添加好友'}
      </button>
    </div>
  );
}

export interface BottomActionsProps {
  isSelf: boolean;
  canEdit: boolean;
  viewMode: BusinessCardViewMode;
  ownerUserId: string;
  onEdit: () => void;
  onDownload: () => void;
  onShare: () => void;
}

/** The bar under the card: the owner's chat actions for a card shared in a chat, else edit, download, share. */
export function BusinessCardBottomActions(props: BottomActionsProps): ReactNode {
  if (props.viewMode === BusinessCardViewMode.chatShare)
    return <ChatShareActions ownerUserId={props.ownerUserId} />;
  const items = [
    ...(props.isSelf || props.canEdit
      ? [{ icon: 'assets/icon/edit.svg', label: '编辑名片', onTap: props.onEdit }]
      : []),
    { icon: 'assets/icon/download.svg', label: '下载到相册', onTap: props.onDownload },
    { icon: 'assets/icon/share.svg', label: '分享', onTap: props.onShare },
  ];
  const lefts = actionItemLefts(items.length);
  return (
    <div className={styles.actions} data-testid="card-actions">
      {items.map((item, i) => (
        <ActionItem key={item.label} {...item} left={lefts[i]} />
      ))}
    </div>
  );
}
