/*
 * Renders one row of the conversation list and handles what the user does to it: tap, long press,
 * swipe actions and dragging the unread badge away. Do-not-disturb, blocked and cleared marks are
 * watched from providers, while changes go through the conversation list's notifier. The preview
 * text comes from the last message, and a shared topic adds a watched topic whose arrival also
 * triggers a quiet list reload. Only the dismissed badge, the press state and the topic loads in
 * flight are kept in the row itself.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { type AsyncValue, readFutureOnce, useAppStore, useRead, useWatch } from '@/core/state';
import { cssVar } from '@/core/theme/design_tokens';
import { signedInUserIdProvider } from '@/features/auth';
import {
  blockedStatusProvider,
  conversationListProvider,
  dndStatusProvider,
  topicCardPreviewProvider,
} from '@/features/conversation';
import { type ChatMessage, ChatUtils, type ConversationItem, ConversationType } from '@/features/im';
import {
  BADGE_DISMISS_DISTANCE,
  conversationDisplayName,
  conversationRowPreview,
  topicSharePreview,
} from '@/features/message/data/conversation_list_rules';
import type { TopicModel } from '@/features/note';
import { CustomIcon } from '@/kit/custom_icon';
import { DraggableBadge } from '@/kit/draggable_badge';
import { GroupAvatar } from '@/kit/image/group_avatar';
import { CustomAvatar } from '@/kit/image/vlm_image';
import { SpecialText } from '@/kit/input/special_text';
import type { SwipeAction } from '@/kit/swipe_action_cell_enhance/core/swipe_action';
import { SwipeActionCell } from '@/kit/swipe_action_cell_enhance/core/swipe_action_cell';
import { Toast } from '@/kit/toast';
import { useHeldProvider } from '@/kit/use_held_provider';
import styles from '../message.module.css';

const ACTION_LABEL_STYLE = { fontSize: 14, fontWeight: 400, color: cssVar.color('white') } as const;

/**
 * The row works without any of the callbacks: a missing onTap makes a tap do nothing, and a
 * missing onLongPress means no press timer is started.
 */
export interface ConversationListItemProps {
  conversation: ConversationItem;
  onTap?: () => void;
  onLongPress?: () => void;
  onBadgeDragStart?: () => void;
  onBadgeDragEnd?: () => void;
}

/**
 * Held for 500 ms or more, a press counts as long; lifted at 300 ms, it is still a tap.
 */
const LONG_PRESS_MS = 500;

/**
 * Names a message by id and time, so a last message that changes in either one counts as a new
 * message. Without a timestamp the part after the line break is empty.
 */
function messageKey(message: ChatMessage): string {
  return `${message.msgID}\n${message.timestamp?.getTime() ?? ''}`;
}

export function ConversationAvatar({ conversation }: { conversation: ConversationItem }): ReactNode {
  // A group may be drawn from its members' pictures, so it gets previewAvatars besides its own
  // faceUrl; any other type has the one picture.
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
  // True from the moment a long press fires until the next click or the next pointer down,
  // whichever comes first.
  const [pressed, setPressed] = useState(false);
  return {
    onClick: () => {
      // The lift after a long press also produces a click. It only resets the flag here, so a
      // press held for 600 ms runs onLongPress and not onTap.
      if (pressed) {
        setPressed(false);
        return;
      }
      onTap?.();
    },
    onPointerDown: () => {
      // Only the lifting finger of the long press itself is swallowed: a press that ended off the
      // row (a slow swipe that opened its actions) gives no click, and must not eat the next tap.
      if (pressed) setPressed(false);
      // With no long press to wait for, pressed stays false and each click is a tap.
      if (!onLongPress) return;
      setTimer(
        setTimeout(() => {
          // Set before the callback runs, so the click of the lifting finger finds the flag.
          setPressed(true);
          onLongPress();
        }, LONG_PRESS_MS),
      );
    },
    onPointerUp: () => {
      // Stops a press that is shorter than the limit. After the long press has fired, clearing the
      // spent timer does nothing.
      if (timer) clearTimeout(timer);
      setTimer(null);
    },
    // A touch that the browser takes over for scrolling ends here and not in onPointerUp; without
    // this the long press would fire in the middle of the scroll.
    onPointerCancel: () => {
      if (timer) clearTimeout(timer);
      setTimer(null);
    },
  };
}

/** The content id of a shared topic card, or '' for any other last message. */
function topicCardIdOf(message: ChatMessage | null | undefined): string {
  // Both the element type and the data mark must match before the message is parsed as a card. A
  // null message fails the first test and gives ''.
  if (message?.messageElemType !== 2 || message.customElem?.data !== 'card_share') return '';
  const [contentId, shareType] = ChatUtils.parseCardShareMessage(message);
  // Cards that share something other than a topic also give '', so they take the plain preview
  // path.
  return shareType === 'topic' ? contentId : '';
}

function PreviewText(props: { conversation: ConversationItem; topicPreview: string | null }): ReactNode {
  const userId = useWatch(signedInUserIdProvider);
  const { topicPreview } = props;
  // The row has one last message, so the callback need not compare ids: any non-empty content id
  // gets the preview handed in, and an empty one gets null.
  const preview = conversationRowPreview(props.conversation, userId, (contentId) =>
    contentId !== '' ? topicPreview : null,
  );
  return (
    <span className={styles.preview} data-testid="row-preview">
      {preview.tag ? <span className={styles.tag}>{preview.tag}</span> : null}
      <SpecialText text={preview.text} plainAtStyle />
    </span>
  );
}

/** The preview of a row whose last message shares a topic: it follows the topic as it loads. */
function TopicPreviewText(props: { conversation: ConversationItem; topicId: string }): ReactNode {
  // The row keys this component by topicId, so a last message that shares another topic mounts a
  // new one with its own provider.
  const provider = useHeldProvider(() => topicCardPreviewProvider(props.topicId));
  const value = useWatch(provider) as AsyncValue<TopicModel | null>;
  // Loading and failure both count as no topic, and topicSharePreview then gets null.
  const topic = value.status === 'data' ? value.value : null;
  return <PreviewText conversation={props.conversation} topicPreview={topicSharePreview(topic)} />;
}

/** One conversation row with its marks and its three swipe actions. */
export function ConversationListItem(props: ConversationListItemProps): ReactNode {
  const { conversation } = props;
  const read = useRead();
  const context = useBuildContext();
  const list = read(conversationListProvider.notifier);
  const dnd = useWatch(dndStatusProvider(conversation.otherUserId));
  const blocked = useWatch(blockedStatusProvider(conversation.otherUserId));
  const cleared = useWatch(conversationListProvider).isConversationCleared(conversation.conversationId);
  // A badge dragged away covers the messages it counted: a later message of the peer brings it back.
  const [dismissedAt, setDismissedAt] = useState<string | null>(null);
  const lastKey = messageKey(conversation.lastMessage);
  // A message the user sends afterwards keeps the badge away too. Dismissed at message A, the
  // badge stays hidden for A and for an own message B, and returns with a message C from the peer
  // if unreadCount is at least 1.
  const badgeDismissed =
    dismissedAt !== null && (dismissedAt === lastKey || conversation.lastMessage.isSelf === true);
  const press = usePressHandlers(props.onTap, props.onLongPress);
  const store = useAppStore();
  const loadingTopicIds = useRef(new Set<string>());
  const topicId = topicCardIdOf(conversation.lastMessage);

  // A shared topic is fetched once the row is up; once it has come, the list reloads quietly so
  // the row reads the topic's current name.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, for the row's first message.
  useEffect(() => {
    // Turned off on unmount, so a topic that arrives later does not reload the list for a row that
    // is gone.
    let live = true;
    const id = topicCardIdOf(conversation.lastMessage);
    // The set holds the ids in flight; success and failure both take the id out again.
    if (id === '' || loadingTopicIds.current.has(id)) return;
    loadingTopicIds.current.add(id);
    readFutureOnce(store, topicCardPreviewProvider(id)).then(
      (topic) => {
        loadingTopicIds.current.delete(id);
        if (topic && live) void list.refreshConversationsSilently();
      },
      () => loadingTopicIds.current.delete(id),
    );
    return () => {
      live = false;
    };
  }, []);

  const name = conversationDisplayName(conversation);
  // All three must hold: with 3 unread messages the badge is due, but not once the conversation is
  // cleared or the badge was dragged away.
  const badgeDue = conversation.unreadCount >= 1 && !cleared && !badgeDismissed;
  const hasDraft = !!conversation.draft;
  const toast = (text: string) => {
    // The toasts follow awaited calls, and the row's context may be unmounted by then.
    if (context?.mounted) Toast.showToast(context, text);
  };

  const handleBlock = async () => {
    const other = conversation.otherUserId;
    // Blocking needs a single peer, so a group or a row without a user id does nothing and shows
    // no toast.
    if (other === '' || conversation.conversationId.startsWith('group_')) return;
    // Read before the call, because the text depends on the state that was left: was false asks
    // for true and, on success, reports the block.
    const was = read(blockedStatusProvider(other));
    const ok = await list.setBlocked(other, !was);
    toast(ok ? (was ? '已取消屏蔽' : '已屏蔽') : '操作失败');
  };
  const handleDelete = async () => {
    // Success and failure differ only in the toast; the row's removal is left to the list's state.
    toast((await list.hideConversation(conversation)) ? '已隐藏会话' : '操作失败');
  };

  const actions: SwipeAction[] = [
    {
      title: blocked ? '取消屏蔽' : '屏蔽',
      color: 'swipeBlock',
      style: ACTION_LABEL_STYLE,
      nestedAction: blocked ? undefined : { title: '加入黑名单并且屏蔽消息' },
      // The swipe cell gets its done call at once and does not wait for the request, whose outcome
      // comes as a toast.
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
  // Do-not-disturb wins over the count: 5 unread messages show the muted icon and a plain dot,
  // with no number and nothing to drag.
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
          // Hides the badge in this row straight away, without waiting for the cleared count to
          // come back through the list.
          setDismissedAt(lastKey);
          void list.clearUnreadCount(conversation.conversationId);
        }}
        testId="unread-badge"
      />
    );
  } else {
    // Holds the place of the status, so the preview line keeps its layout when there is nothing to
    // show.
    status = <span style={{ width: 32, height: 20 }} data-testid="row-status-space" />;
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
          // A div gives no click on Enter, so the key calls onTap itself and bypasses the long
          // press flag.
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
            {topicId !== '' ? (
              <TopicPreviewText key={topicId} conversation={conversation} topicId={topicId} />
            ) : (
              <PreviewText conversation={conversation} topicPreview={null} />
            )}
            <span className={styles.right}>
              {hasDraft ? (
                <span className={styles.draftIcon} data-testid="draft-icon">
                  <CustomIcon asset="assets/icon/edit1.svg" size={12} color="warning4" />
                </span>
              ) : null}
              {hasDraft && (dnd || badgeDue) ? <span className={styles.statusGap} /> : null}
              {status}
            </span>
          </div>
        </div>
      </div>
    </SwipeActionCell>
  );
}
