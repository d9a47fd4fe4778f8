import { type ReactNode, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { useRead, useWatch } from '@/core/state';
import { cssVar } from '@/core/theme/design_tokens';
import { signedInUserIdProvider } from '@/features/auth';
import { GroupAvatar } from '@/features/group';
import { type ConversationItem, ConversationType } from '@/features/im';
import {
  BADGE_DISMISS_DISTANCE,
  conversationDisplayName,
  conversationRowPreview,
} from '@/features/message/data/conversation_list_rules';
import { conversationListProvider } from '@/features/message/state/conversation_list_provider';
import { blockedStatusProvider, dndStatusProvider } from '@/features/message/state/conversation_providers';
import { CustomIcon } from '@/kit/custom_icon';
import { DraggableBadge } from '@/kit/draggable_badge';
import { CustomAvatar } from '@/kit/image/vlm_image';
import { SpecialText } from '@/kit/input/special_text';
import type { SwipeAction } from '@/kit/swipe_action_cell_enhance/core/swipe_action';
import { SwipeActionCell } from '@/kit/swipe_action_cell_enhance/core/swipe_action_cell';
import { Toast } from '@/kit/toast';
import styles from '../message.module.css';

const ACTION_LABEL_STYLE = { fontSize: 14, fontWeight: 400, color: cssVar.color('white') } as const;

export interface ConversationListItemProps {
  conversation: ConversationItem;
  onTap?: () => void;
  onLongPress?: () => void;
  onBadgeDragStart?: () => void;
  onBadgeDragEnd?: () => void;
}

const LONG_PRESS_MS = 500;

export function ConversationAvatar({ conversation }: { conversation: ConversationItem }): ReactNode {
  const group = conversation.type === ConversationType.group;
  return (
    <span className={styles.avatarBox}>
      {group ? (
        <GroupAvatar
          avatarUrl={conversation.faceUrl}
          memberAvatarUrls={conversation.previewAvatars}
          size={48}
          borderRadius={8}
        />
      ) : (
        <CustomAvatar url={conversation.faceUrl} size={48} borderRadius={8} />
      )}
    </span>
  );
}

/** Taps and long presses of a row; a long press swallows the click of the lifting finger. */
export function usePressHandlers(onTap?: () => void, onLongPress?: () => void) {
  const [timer, setTimer] = useState<ReturnType<typeof setTimeout> | null>(null);
  const [pressed, setPressed] = useState(false);
  return {
    onClick: () => {
      if (pressed) {
        setPressed(false);
        return;
      }
      onTap?.();
    },
    onPointerDown: () => {
      if (!onLongPress) return;
      setTimer(
        setTimeout(() => {
          setPressed(true);
          onLongPress();
        }, LONG_PRESS_MS),
      );
    },
    onPointerUp: () => {
      if (timer) clearTimeout(timer);
      setTimer(null);
    },
    onPointerCancel: () => {
      if (timer) clearTimeout(timer);
      setTimer(null);
    },
  };
}

/** One conversation row with its marks and its three swipe actions. */
export function ConversationListItem(props: ConversationListItemProps): ReactNode {
  const { conversation } = props;
  const read = useRead();
  const context = useBuildContext();
  const list = read(conversationListProvider.notifier);
  const userId = useWatch(signedInUserIdProvider);
  const dnd = useWatch(dndStatusProvider(conversation.otherUserId));
  const blocked = useWatch(blockedStatusProvider(conversation.otherUserId));
  const cleared = useWatch(conversationListProvider).isConversationCleared(conversation.conversationId);
  const [badgeDismissed, setBadgeDismissed] = useState(false);
  const press = usePressHandlers(props.onTap, props.onLongPress);

  const name = conversationDisplayName(conversation);
  const preview = conversationRowPreview(conversation, userId);
  const badgeDue = conversation.unreadCount >= 1 && !cleared && !badgeDismissed;
  const hasDraft = !!conversation.draft;
  const toast = (text: string) => {
    if (context?.mounted) Toast.showToast(context, text);
  };

  const handleBlock = async () => {
    const other = conversation.otherUserId;
    if (other === '' || conversation.conversationId.startsWith('group_')) return;
    const was = read(blockedStatusProvider(other));
    const ok = await list.setBlocked(other, !was);
    toast(ok ? (was ? '已取消屏蔽' : '已屏蔽') : '操作失败');
  };
  const handleDelete = async () => {
    toast((await list.hideConversation(conversation)) ? '已隐藏会话' : '操作失败');
  };

  const actions: SwipeAction[] = [
    {
      title: blocked ? '取消屏蔽' : '屏蔽',
      color: 'swipeBlock',
      style: ACTION_LABEL_STYLE,
      nestedAction: blocked ? undefined : { title: '加入黑名单并且屏蔽消息' },
      onTap: (done) => {
        void handleBlock();
        void done(false);
      },
    },
    {
      title: '不显示',
      color: 'warning4',
      style: ACTION_LABEL_STYLE,
      nestedAction: { title: '不显示该聊天' },
      onTap: (done) => {
        void handleDelete();
        void done(false);
      },
    },
    {
      title: conversation.isPinned ? '取消置顶' : '置顶聊天',
      color: 'link',
      style: ACTION_LABEL_STYLE,
      onTap: (done) => {
        void list.setConversationPinned(conversation, !conversation.isPinned);
        void done(false);
      },
    },
  ];

  let status: ReactNode;
  if (dnd) {
    status = (
      <>
        <CustomIcon asset="assets/icon/disturb.svg" size={14} color="text3" label="消息免打扰" />
        {badgeDue ? <span className={styles.dot} data-testid="dnd-dot" /> : null}
      </>
    );
  } else if (badgeDue) {
    status = (
      <DraggableBadge
        unreadCount={conversation.unreadCount}
        width={20}
        height={20}
        color="danger4"
        draggable
        showConnection
        dragData={conversation.otherUserId}
        dismissDistance={BADGE_DISMISS_DISTANCE}
        onDragStart={props.onBadgeDragStart}
        onDragEnd={props.onBadgeDragEnd}
        onDismiss={() => {
          setBadgeDismissed(true);
          void list.clearUnreadCount(conversation.conversationId);
        }}
        testId="unread-badge"
      />
    );
  } else if (!hasDraft) {
    status = <span style={{ width: 32, height: 20 }} />;
  }

  return (
    <SwipeActionCell cellKey={conversation.conversationId} trailingActions={actions}>
      {/* biome-ignore lint/a11y/useSemanticElements: a row holding its own draggable badge */}
      <div
        className={styles.row}
        data-pinned={conversation.isPinned}
        data-testid="conversation-row"
        data-conversation={conversation.conversationId}
        role="button"
        tabIndex={0}
        aria-label={name}
        onKeyDown={(event) => {
          if (event.key === 'Enter') props.onTap?.();
        }}
        {...press}
      >
        <ConversationAvatar conversation={conversation} />
        <div className={styles.rowBody}>
          <div className={styles.line}>
            <span className={styles.name}>{name}</span>
            <span className={styles.time}>{conversation.lastMessageTime}</span>
          </div>
          <div className={styles.line}>
            <span className={styles.preview} data-testid="row-preview">
              {preview.tag ? <span className={styles.tag}>{preview.tag}</span> : null}
              <SpecialText text={preview.text} plainAtStyle />
            </span>
            <span className={styles.right}>
              {hasDraft ? (
                <span className={styles.draftIcon} data-testid="draft-icon">
                  <CustomIcon asset="assets/icon/edit1.svg" size={12} color="warning4" />
                </span>
              ) : null}
              {status}
            </span>
          </div>
        </div>
      </div>
    </SwipeActionCell>
  );
}
