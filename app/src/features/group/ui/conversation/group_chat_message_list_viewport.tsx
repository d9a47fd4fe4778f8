import {
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Curves } from '@/core/platform/animation/curves';
import { hasText, TextSet } from '@/core/utils/text_set';
import {
  BubblePressBinding,
  BubblePressProvider,
  ChatBubbleMenuController,
  GroupChatInviteCardBubbleContainer,
  useBubblePressArea,
} from '@/features/conversation';
import type { ChatMessage } from '@/features/im';
import { ChatUtils, GroupSystemEventType } from '@/features/im';
import { CustomIcon } from '@/kit/custom_icon';
import { useEdgeBounce } from '@/kit/edge_bounce';
import { AppRouter } from '@/kit/router/app_router';
import { useListVirtualizer } from '@/kit/virtual/list_virtualizer';
import styles from './group_chat_conversation.module.css';
import { GroupSystemAnnouncementBubbleContainer } from './widgets/bubbles/group_system_announcement_bubble';
import { GroupSystemBubbleContainer } from './widgets/bubbles/group_system_bubbles';
import { GroupTextBubbleContainer } from './widgets/bubbles/group_text_bubble_container';

/** Lets the page bring the list to its newest message. */
export class GroupMessageListPosition {
  private target: ((animated: boolean) => void) | null = null;

  /** @internal The list attaches itself. */
  attach(scrollToLatest: ((animated: boolean) => void) | null): void {
    this.target = scrollToLatest;
  }

  get isAttached(): boolean {
    return this.target !== null;
  }

  jumpToLatest(): void {
    this.target?.(false);
  }
}

/** At most this many loaded messages beyond the oldest one in view ask for the next older page. */
const LOAD_OLDER_WITHIN = 3;
const SCROLL_TO_LATEST_MS = 220;
/** Where an anchor is brought, from the newest end of the view (0) to the far end (1). */
const ANCHOR_ALIGNMENT = 0.94;
/** Up to this many messages the list hugs its content; beyond, it fills the view from the bottom. */
const SHRINK_WRAP_LIMIT = 20;
/** A row's height before it is measured. */
const estimateSize = () => 76;

export interface GroupChatMessageListViewportProps {
  position: GroupMessageListPosition;
  /** Newest first. */
  messages: readonly ChatMessage[];
  sendingMessageIds: ReadonlySet<string>;
  failedMessageIds: ReadonlySet<string>;
  hasMoreMessages: boolean;
  isLoadingMore: boolean;
  onLoadOlder: () => void;
  onRetry: (messageId: string) => void;
  anchorId: string | null;
  highlightedId: string | null;
  onAnchorHandled: () => void;
  onTap: () => void;
}

/**
 * The group's messages, newest at the bottom, virtualised. Scrolling near the oldest loaded message
 * asks for an older page (an older page keeps the message read in place), a button brings the
 * newest message back once it is out of view, and an anchor is scrolled to once.
 */
export function GroupChatMessageListViewport(props: GroupChatMessageListViewportProps): ReactNode {
  const { messages } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useRef<HTMLDivElement>(null);
  useEdgeBounce(scroller, rows);
  const pressArea = useBubblePressArea();
  const ordered = useMemo(() => [...messages].reverse(), [messages]);
  // The number of the message's id (a message without one, its place): a string key would be
  // interned by the virtualiser's lookups, every one of a long group's. Stable between renders:
  // a new key function makes the virtualiser lay out every row again.
  const ids = useMemo(() => new TextSet(), []);
  const getItemKey = useCallback(
    (index: number) => (ordered[index].msgID ? ids.numberOf(ordered[index].msgID) : -1 - index),
    [ordered, ids],
  );
  const virtualizer = useListVirtualizer({
    count: ordered.length,
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey,
    overscan: 6,
    paddingStart: 8,
    paddingEnd: 8,
    // Brought to the newest message, the list shows the 8 free below it too.
    scrollPaddingEnd: 8,
  });
  const [showLatest, setShowLatest] = useState(false);
  const lastAnchor = useRef<string | null>(null);
  const edges = useRef({ oldest: '', newest: '', count: 0 });
  const atBottom = useRef(true);
  const latest = useRef(props);
  latest.current = props;
  // The page's retry may be a new function each render; the rows keep one.
  const onRetry = useCallback((id: string) => latest.current.onRetry(id), []);

  const scrollToLatest = useCallback(
    (animated: boolean) => {
      const el = scroller.current;
      if (!el || ordered.length === 0) return;
      if (animated) {
        const from = el.scrollTop;
        const started = performance.now();
        const step = (now: number) => {
          const t = Math.min(1, (now - started) / SCROLL_TO_LATEST_MS);
          const to = el.scrollHeight - el.clientHeight;
          el.scrollTop = from + (to - from) * Curves.easeOut(t);
          if (t < 1) requestAnimationFrame(step);
          // A last jump settles rows measured on the way.
          else virtualizer.scrollToIndex(ordered.length - 1, { align: 'end' });
        };
        requestAnimationFrame(step);
      } else {
        virtualizer.scrollToIndex(ordered.length - 1, { align: 'end' });
        requestAnimationFrame(() => virtualizer.scrollToIndex(ordered.length - 1, { align: 'end' }));
      }
    },
    [ordered.length, virtualizer],
  );

  useEffect(() => {
    props.position.attach(scrollToLatest);
    return () => props.position.attach(null);
  }, [props.position, scrollToLatest]);

  /** The latest button and the older-page request, from what is in view. */
  const handleVisibleItemsChanged = useCallback(() => {
    const el = scroller.current;
    const p = latest.current;
    if (!el || ordered.length === 0) return;
    const top = el.scrollTop;
    const bottom = top + el.clientHeight;
    const visible = virtualizer.getVirtualItems().filter((it) => it.end > top && it.start < bottom);
    if (visible.length === 0) return;
    const newest = visible.find((it) => it.index === ordered.length - 1);
    // Shown once the newest message is out of view or more than a tenth of the view below it.
    const shown = !newest || newest.end > bottom + el.clientHeight * 0.1;
    setShowLatest((was) => (was === shown ? was : shown));
    atBottom.current = el.scrollHeight - bottom < 48;
    const oldestVisible = Math.min(...visible.map((it) => it.index));
    if (p.hasMoreMessages && !p.isLoadingMore && oldestVisible <= LOAD_OLDER_WITHIN) p.onLoadOlder();
  }, [ordered.length, virtualizer]);

  useLayoutEffect(() => {
    const before = edges.current;
    const oldest = ordered[0]?.msgID ?? '';
    const newest = ordered[ordered.length - 1]?.msgID ?? '';
    edges.current = { oldest, newest, count: ordered.length };
    if (ordered.length === 0) {
      setShowLatest(false);
      return;
    }
    const el = scroller.current;
    if (!el) return;
    if (before.count === 0 && !latest.current.anchorId) {
      scrollToLatest(false);
      return;
    }
    if (newest !== before.newest && (atBottom.current || ordered.at(-1)?.isSelf)) {
      // A message added moves the rows up under an open long-press menu, which would then point at
      // another message (an own message taking its sent id moves nothing).
      if (ordered.length > before.count) ChatBubbleMenuController.hideMenu();
      scrollToLatest(false);
      return;
    }
    if (oldest !== before.oldest && before.oldest !== '') {
      // An older page came in above: keep the message read in place.
      const added = ordered.findIndex((m) => m.msgID === before.oldest);
      if (added > 0) el.scrollTop += virtualizer.getOffsetForIndex(added, 'start')?.[0] ?? 0;
    }
  }, [ordered, virtualizer, scrollToLatest]);

  // Looked at again once the loading flags change, not only on scrolls.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the flags are the reason to run again.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => handleVisibleItemsChanged();
    el.addEventListener('scroll', onScroll, { passive: true });
    const frame = requestAnimationFrame(handleVisibleItemsChanged);
    return () => {
      el.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [handleVisibleItemsChanged, props.hasMoreMessages, props.isLoadingMore]);

  // The anchor: scrolled to once, as soon as a page holding it is in the list.
  const anchorIndex = props.anchorId ? ordered.findIndex((m) => m.msgID === props.anchorId) : -1;
  useEffect(() => {
    const id = props.anchorId;
    if (!id || id === lastAnchor.current || anchorIndex < 0) return;
    lastAnchor.current = id;
    requestAnimationFrame(() => {
      virtualizer.scrollToIndex(anchorIndex, { align: 'end' });
      let tries = 0;
      const settle = () => {
        tries += 1;
        const el = scroller.current;
        const row = el?.querySelector<HTMLElement>(`[data-message-id="${CSS.escape(id)}"]`);
        const item = virtualizer.measurementsCache[anchorIndex];
        if (el && row && item) {
          // Near the far (older) end of the view, so what follows the message is read below it.
          const size = row.getBoundingClientRect().height;
          el.scrollTop = Math.max(0, item.start - (el.clientHeight - size) * (1 - ANCHOR_ALIGNMENT));
        } else if (tries < 3) {
          requestAnimationFrame(settle);
          return;
        }
        latest.current.onAnchorHandled();
      };
      requestAnimationFrame(settle);
    });
  }, [props.anchorId, anchorIndex, virtualizer]);

  return (
    <div className={styles.listArea}>
      <div
        ref={scroller}
        className={styles.list}
        data-testid="group-message-list"
        // Any tap on the list closes the keyboard and panels; the tapped bubble still gets it.
        onClick={() => props.onTap()}
      >
        <BubblePressBinding area={pressArea} target={scroller} />
        <BubblePressProvider value={pressArea}>
          <div
            ref={rows}
            className={styles.listInner}
            style={{ height: virtualizer.getTotalSize() }}
            data-fill={ordered.length > SHRINK_WRAP_LIMIT ? '' : undefined}
            data-testid="group-message-rows"
          >
            {virtualizer.getVirtualItems().map((item) => {
              const message = ordered[item.index];
              const newestFirstIndex = ordered.length - 1 - item.index;
              const id = message.msgID;
              return (
                <GroupMessageRow
                  key={item.key}
                  index={item.index}
                  start={item.start}
                  measure={virtualizer.measureElement}
                  highlighted={id !== '' && id === props.highlightedId}
                  message={message}
                  showTime={ChatUtils.shouldShowBubbleTime(messages, newestFirstIndex)}
                  isSending={hasText(props.sendingMessageIds, id)}
                  isFailed={hasText(props.failedMessageIds, id)}
                  onRetry={onRetry}
                />
              );
            })}
          </div>
        </BubblePressProvider>
      </div>
      {showLatest ? (
        <button
          type="button"
          className={styles.latest}
          aria-label="回到最新消息"
          onClick={() => scrollToLatest(true)}
        >
          <CustomIcon asset="assets/icon/group_icons/group_down_latest.svg" size={30} />
        </button>
      ) : null}
    </div>
  );
}

interface GroupMessageItemProps {
  message: ChatMessage;
  showTime: boolean;
  isSending: boolean;
  isFailed: boolean;
  onRetry: (messageId: string) => void;
}

/**
 * One row at its place. Only what the row shows is passed, so a row whose message, place and
 * marks stayed the same does not render again as the list scrolls or the group's state changes.
 */
const GroupMessageRow = memo(function GroupMessageRow(
  props: GroupMessageItemProps & {
    index: number;
    start: number;
    measure: (node: HTMLDivElement | null) => void;
    highlighted: boolean;
  },
): ReactNode {
  const id = props.message.msgID;
  return (
    <div
      ref={props.measure}
      data-index={props.index}
      data-message-id={id}
      className={styles.row}
      style={{ transform: `translateY(${props.start}px)` }}
    >
      {props.highlighted ? (
        <div key={`highlight_${id}`} className={styles.highlight} data-testid="message-highlight" />
      ) : null}
      <GroupMessageItem
        message={props.message}
        showTime={props.showTime}
        isSending={props.isSending}
        isFailed={props.isFailed}
        onRetry={props.onRetry}
      />
    </div>
  );
});

const openUser = (userId: string) => {
  if (userId !== '') void AppRouter.push('/friend/detail', { friendId: userId });
};

/**
 * The bubble of one message by its kind: texts, the group's notices and invitation cards; every
 * other message (pictures, shared cards, gifts) takes no room.
 */
function GroupMessageItem(props: GroupMessageItemProps): ReactNode {
  const { message, showTime } = props;
  const text = (override?: string) => (
    <GroupTextBubbleContainer
      message={message}
      text={override}
      showTime={showTime}
      isSending={props.isSending}
      isFailed={props.isFailed}
      onSenderTap={() => openUser(message.senderID ?? '')}
      onRetry={props.onRetry}
      onMentionTap={(userId, type) => {
        if (type !== 'all') openUser(userId);
      }}
    />
  );
  if (message.messageElemType === 1) return message.textElem ? text() : null;
  const custom = message.customElem;
  if (message.messageElemType !== 2 || !custom) return null;
  if (custom.data === 'system') {
    // Only the service's events and the owner's own announcements are notices; a member can
    // write the same tag, and that stays the member's message.
    if (!ChatUtils.isTrustedSystemNotice(message)) return text('未知消息类型');
    if (custom.desc === GroupSystemEventType.groupAnnouncement) {
      return <GroupSystemAnnouncementBubbleContainer message={message} showTime={showTime} />;
    }
    return <GroupSystemBubbleContainer message={message} showTime={showTime} />;
  }
  if (custom.data !== 'group_invite_card') return null;
  return (
    <GroupChatInviteCardBubbleContainer
      message={message}
      showTime={showTime}
      isSending={props.isSending}
      isFailed={props.isFailed}
      onRetry={props.onRetry}
      onAvatarTap={() => openUser(message.senderID ?? '')}
      textBubble={(t) => text(t)}
    />
  );
}
