import {
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { listenProvider, readProvider, useAppStore, useRead, useWatch } from '@/core/state';
import { Log } from '@/core/utils/log';
import { hasText, TextSet } from '@/core/utils/text_set';
import { authProvider } from '@/features/auth';
import type { ChatMessagesState } from '@/features/conversation';
import {
  BubblePressBinding,
  BubblePressProvider,
  ChatBottomPanel,
  ChatBubble,
  ChatBubbleMenuController,
  ChatInput,
  ChatMessagesProviderExtension,
  c2cConversationId,
  chatMessagesProvider,
  conversationListProvider,
  displayOfTextMessage,
  isForgedServiceMessage,
  PanelType,
  ScrollGestureClock,
  SystemChatBubble,
  useBubblePressArea,
} from '@/features/conversation';
import type { ChatMessage } from '@/features/im';
import { ChatUtils } from '@/features/im';
import { CustomIconButton } from '@/kit/custom_icon';
import { useEdgeBounce } from '@/kit/edge_bounce';
import { BottomPanelController, BottomPanelType } from '@/kit/input/bottom_panel_container';
import { FocusNode, TextEditingController } from '@/kit/input/text_editing';
import { TopNavBar } from '@/kit/nav_bars';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { useListVirtualizer } from '@/kit/virtual/list_virtualizer';
import styles from './chat.module.css';
import { ChatBarContent, FriendNotification } from './components/chat_bar_content';
import { RetryWrapper, richMessageView } from './components/rich_message_view';

export enum ChatDetailType {
  chat = 'chat',
  preview = 'preview',
}

/** Within this distance of the oldest message a scroll asks for the next older page. */
const LOAD_MORE_DISTANCE = 100;
const AT_BOTTOM_SLACK = 48;
/**
 * A row's height before it is measured, as the stylesheet draws a one-line text: 8 px above and
 * below a 38 px row, and the time label's 31 px when it shows one. Rows of that shape then measure
 * as estimated, and the rows below them do not move.
 */
const ROW_ESTIMATE = 54;
const TIME_LABEL_ESTIMATE = 31;
/**
 * Up to this many messages the list is only as tall as its rows, so a short chat reads from the
 * top of the view; with more it fills the view and rows that do not fill it sit at its bottom.
 */
const SHRINK_WRAP_LIMIT = 20;

const shouldUseShrinkWrap = (messageCount: number): boolean => messageCount <= SHRINK_WRAP_LIMIT;

// A map, so a sub type such as "constructor" or "__proto__" finds nothing rather than a built-in.
const SYSTEM_TEXTS: ReadonlyMap<string, string> = new Map([
  ['greet_tips', '对方回复你之前，24小时内最多只能发1条文字消息'],
  ['ai_audit_notice', '回复内容为AI生成，请谨慎甄别。'],
  ['human_chat_notice', '请文明交流，维护社区氛围并注意个人信息安全。'],
]);

/** The text of a system notice of the service's own sender; none for any other sub type. */
export const systemNoticeText = (desc: string): string | undefined => SYSTEM_TEXTS.get(desc);

/** Own cards show their send status beside them. */
const RETRYABLE_TAGS = new Set(['card_share', 'friend_card', 'group_invite_card']);

/** "/chat/detail": the one-to-one chat with a user or an OC. */
export default function ChatDetailPage(props: RoutePageProps<'/chat/detail'>): ReactNode {
  const user = useWatch(authProvider).user?.userInfo ?? null;
  const peerId = props.otherUserID ?? '';
  const conversationId = peerId !== '' && user ? c2cConversationId(peerId) : null;
  // The chat starts once, as the page opens; nobody signed in then is an error worth a line.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (peerId !== '' && !user) Log.e('用户未登录');
  }, [peerId, user]);
  return (
    <main aria-label="聊天" className={styles.page} data-peer={peerId}>
      {conversationId && user ? (
        <ChatDetailBody
          key={conversationId}
          conversationId={conversationId}
          peerId={peerId}
          peerName={props.otherNickName ?? ''}
          peerAvatar={props.otherFaceUrl ?? ''}
          isOC={props.isOC === true}
          isPreview={props.chatDetailType === ChatDetailType.preview}
          userId={user.userId}
          userName={user.username}
          userAvatar={user.avatar}
        />
      ) : (
        <div className={styles.loading} role="status" aria-label="加载中">
          <span className={styles.ring} />
        </div>
      )}
    </main>
  );
}

interface BodyProps {
  conversationId: string;
  peerId: string;
  peerName: string;
  peerAvatar: string;
  isOC: boolean;
  isPreview: boolean;
  userId: string;
  userName: string;
  userAvatar: string;
}

/** Holds the conversation's state holder for the page's life, and marks it read on leaving. */
function useConversationHolder(props: BodyProps) {
  const store = useAppStore();
  const provider = chatMessagesProvider(props.conversationId);
  useEffect(() => {
    const release = listenProvider(store, provider, () => {});
    const holder = readProvider(store, provider.notifier);
    let shown = true;
    void holder
      .init(props.userId, props.userName, props.userAvatar, props.peerId, props.isOC, props.isPreview)
      .then(() => {
        if (shown) holder.setConversationVisible(true);
      })
      .catch((error) => Log.e('初始化聊天失败', { error }));
    return () => {
      shown = false;
      // The holder as it is now (it may have been built again since), before this page lets it go.
      const closing = ChatMessagesProviderExtension.getConversationNotifier(
        { read: (target) => readProvider(store, target) },
        props.conversationId,
      );
      closing?.setConversationVisible(false);
      closing?.markAsRead();
      release();
      void readProvider(store, conversationListProvider.notifier).refreshConversationsSilently();
    };
  }, [
    store,
    provider,
    props.conversationId,
    props.userId,
    props.userName,
    props.userAvatar,
    props.peerId,
    props.isOC,
    props.isPreview,
  ]);
  return provider;
}

function ChatDetailBody(props: BodyProps): ReactNode {
  const read = useRead();
  const provider = useConversationHolder(props);
  const state = useWatch(provider);
  const controller = useMemo(() => new TextEditingController(), []);
  const focusNode = useMemo(() => new FocusNode(), []);
  const panels = useMemo(() => new BottomPanelController<PanelType>(), []);
  const inputScroll = useRef<HTMLDivElement | null>(null);
  const [readOnly, setReadOnly] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const onFocus = () => {
      if (!focusNode.hasFocus) setReadOnly(false);
    };
    focusNode.addListener(onFocus);
    const onPanel = panels.subscribe(rebuild);
    return () => {
      focusNode.removeListener(onFocus);
      onPanel();
    };
  }, [focusNode, panels]);

  const currentPanel = panels.type === BottomPanelType.custom ? (panels.data ?? null) : null;
  const switchKeyboard = () => {
    setReadOnly(false);
    panels.updatePanelType(BottomPanelType.keyboard);
  };
  const toggleEmoji = () => {
    if (currentPanel === PanelType.emoji) return switchKeyboard();
    setReadOnly(true);
    panels.updatePanelType(BottomPanelType.custom, { data: PanelType.emoji, requestFocus: true });
  };
  const toggleAdd = () => {
    if (currentPanel === PanelType.chatAddTool) return switchKeyboard();
    setReadOnly(false);
    panels.updatePanelType(BottomPanelType.custom, { data: PanelType.chatAddTool });
  };

  const holder = useCallback(() => read(provider.notifier), [read, provider]);
  // Stable, so the list and its rows do not render again when the panels or the input change.
  const onLoadMore = useCallback(() => void holder().loadHistoryMessages(), [holder]);
  const onRetry = useCallback((id: string) => void holder().retryMessage(id), [holder]);
  const onScrollStart = useCallback(() => {
    focusNode.unfocus();
    panels.updatePanelType(BottomPanelType.none);
  }, [focusNode, panels]);
  const back = () => {
    void read(conversationListProvider.notifier).refreshConversationsSilently();
    AppRouter.pop();
  };

  return (
    <div className={styles.body} onPointerDownCapture={() => ChatBubbleMenuController.hideMenu()}>
      <TopNavBar
        height={44}
        centered
        showBottomBorder={false}
        title={
          <ChatBarContent
            title={props.peerName}
            conversationId={props.conversationId}
            friendId={props.peerId}
          />
        }
        leading={
          <CustomIconButton
            asset="assets/icon/arrow_left.svg"
            size={24}
            color="text5"
            label="返回"
            onTap={back}
          />
        }
        trailing={
          state.isPreview ? null : (
            <CustomIconButton
              asset="assets/icon/more_default.svg"
              size={24}
              color="text5"
              label="聊天设置"
              onTap={() =>
                void AppRouter.pushWithTransition('/chat/setting', {
                  arguments: { friendId: props.peerId, isOC: props.isOC },
                })
              }
            />
          )
        }
      />
      {!state.isFriend && !state.isPreview ? (
        <FriendNotification
          nickName={props.peerName}
          faceUrl={props.peerAvatar}
          conversationId={props.conversationId}
        />
      ) : null}
      <MessageList
        state={state}
        peer={props}
        onScrollStart={onScrollStart}
        onLoadMore={onLoadMore}
        onRetry={onRetry}
      />
      <ChatInput
        controller={controller}
        focusNode={focusNode}
        scrollRef={inputScroll}
        readOnly={readOnly}
        currentPanel={currentPanel}
        onSend={(text) => {
          if (text.trim() !== '') void holder().sendMessage(text);
        }}
        onEmojiTap={toggleEmoji}
        onAddTap={toggleAdd}
        onInputTap={switchKeyboard}
      />
      <ChatBottomPanel
        otherUserID={props.peerId}
        isOC={props.isOC}
        panelController={panels}
        focusNode={focusNode}
        textController={controller}
        inputScrollRef={inputScroll}
      />
    </div>
  );
}

interface MessageListProps {
  state: ChatMessagesState;
  peer: BodyProps;
  onScrollStart: () => void;
  onLoadMore: () => void;
  onRetry: (messageId: string) => void;
}

/**
 * The row keys of one list: the number of the message's id, so rows keep their identity across
 * copies of a message, and no string-keyed lookup interns ten thousand keys. Kept per message,
 * as the virtualiser asks every row's key again whenever the count changes (each history page).
 */
function useRowKeys(): (message: ChatMessage) => number {
  return useMemo(() => {
    const ids = new TextSet();
    const keys = new WeakMap<ChatMessage, number>();
    return (message) => {
      let key = keys.get(message);
      if (key === undefined) {
        key = ids.numberOf(message.msgID);
        keys.set(message, key);
      }
      return key;
    };
  }, []);
}

/**
 * The history, oldest at the top and newest at the bottom, virtualised; each row keeps its
 * identity (its id's number) when newer messages arrive below or older ones above. A short history
 * (`shouldUseShrinkWrap`) sits at the top of the view, a longer one that does not fill the view at
 * its bottom; new messages keep a list read at its end in view.
 */
const MessageList = memo(function MessageList(props: MessageListProps): ReactNode {
  const { state } = props;
  const { messages } = state;
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useRef<HTMLDivElement>(null);
  // Bounces at both ends, and a history that fits the view can still be pulled a little.
  useEdgeBounce(scroller, rows, { alwaysScrollable: true });
  const pressArea = useBubblePressArea();
  // Row `index` counts from the oldest: the state's list is newest first, read from its end rather
  // than copied reversed for every page of history.
  const count = messages.length;
  const messageAt = useCallback((index: number) => messages[messages.length - 1 - index], [messages]);
  // The time label compares with the next older message. Worked out once per message and list:
  // the virtualiser asks the estimate of every row below a measured one.
  const showTime = useMemo(() => {
    const shown: (boolean | undefined)[] = new Array(messages.length);
    return (index: number) =>
      (shown[index] ??= ChatUtils.shouldShowBubbleTime(messages, messages.length - 1 - index));
  }, [messages]);
  const rowKeyOf = useRowKeys();
  // Stable between renders: new key or size functions make the virtualiser lay out every row again.
  const getItemKey = useCallback((index: number) => rowKeyOf(messageAt(index)), [messageAt, rowKeyOf]);
  const estimateSize = useCallback(
    (index: number) => ROW_ESTIMATE + (showTime(index) ? TIME_LABEL_ESTIMATE : 0),
    [showTime],
  );
  const virtualizer = useListVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey,
    // Six rows each side, built again once fewer than three are left past the view: a fling
    // renders every few rows instead of at every row edge crossing the view.
    overscan: 6,
    renderWithin: 3,
    paddingStart: 8,
    paddingEnd: 8,
    // An older page coming in above keeps the message read in place, and the render that brings
    // it in already shows the rows there: corrected after the commit, it first built the page's
    // top rows for nothing.
    anchorTo: 'end',
  });
  const atBottom = useRef(true);
  const edges = useRef<{ newest: string; count: number }>({ newest: '', count: 0 });
  const gesture = useMemo(() => new ScrollGestureClock(), []);
  const flags = useRef({
    isLoading: state.isLoading,
    hasMore: state.hasMoreMessages,
    onLoadMore: props.onLoadMore,
  });
  flags.current = {
    isLoading: state.isLoading,
    hasMore: state.hasMoreMessages,
    onLoadMore: props.onLoadMore,
  };

  useLayoutEffect(() => {
    const before = edges.current;
    const latest = messages.at(0);
    const newest = latest?.msgID ?? '';
    edges.current = { newest, count: messages.length };
    if (messages.length === 0 || !scroller.current) return;
    if (before.count === 0 || (newest !== before.newest && (atBottom.current || latest?.isSelf))) {
      // A message added moves the rows up under an open long-press menu, which would then point at
      // another message (an own message taking its sent id moves nothing).
      if (before.count !== 0 && messages.length > before.count) ChatBubbleMenuController.hideMenu();
      virtualizer.scrollToIndex(messages.length - 1, { align: 'end' });
      requestAnimationFrame(() => virtualizer.scrollToIndex(messages.length - 1, { align: 'end' }));
    }
  }, [messages, virtualizer]);

  // Read from its newest end, as a reversed list is: when the view's height changes (a panel or the
  // keyboard taking its place under the input bar), the rows at its bottom stay where they were.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let height = el.clientHeight;
    let top = el.scrollTop;
    // A view grown past the rows' end has its offset clamped by the browser before the observer
    // hears of it: the offset kept is the one last scrolled to at the old height.
    const onScroll = () => {
      if (el.clientHeight === height) top = el.scrollTop;
    };
    const observer = new ResizeObserver(() => {
      const next = el.clientHeight;
      if (next === height) return;
      const fromBottom = Math.max(0, el.scrollHeight - top - height);
      height = next;
      el.scrollTop = Math.max(0, el.scrollHeight - next - fromBottom);
      top = el.scrollTop;
    });
    el.addEventListener('scroll', onScroll, { passive: true });
    observer.observe(el);
    return () => {
      observer.disconnect();
      el.removeEventListener('scroll', onScroll);
    };
  }, []);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = (event: Event) => {
      gesture.scrolled(event.timeStamp);
      atBottom.current = el.scrollHeight - el.scrollTop - el.clientHeight < AT_BOTTOM_SLACK;
      if (el.scrollTop <= LOAD_MORE_DISTANCE && !flags.current.isLoading && flags.current.hasMore) {
        flags.current.onLoadMore();
      }
    };
    const onUserScroll = (event: Event) => {
      if (gesture.begins(event.timeStamp)) props.onScrollStart();
      // A history that fits the view never scrolls: a drag on it still asks for older messages.
      const fits = el.scrollHeight - el.clientHeight <= 1;
      if (fits && !flags.current.isLoading && flags.current.hasMore) flags.current.onLoadMore();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('wheel', onUserScroll, { passive: true });
    el.addEventListener('touchmove', onUserScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('wheel', onUserScroll);
      el.removeEventListener('touchmove', onUserScroll);
    };
  }, [gesture, props.onScrollStart]);

  return (
    <div
      ref={scroller}
      className={styles.list}
      data-testid="message-list"
      // In the chat sheet the list keeps its scroll; the rest of the page drags the sheet.
      data-sheet-scroll
      onClick={(event) => {
        if (isEmptyPart(event.target as HTMLElement, event.currentTarget)) props.onScrollStart();
      }}
    >
      <BubblePressBinding area={pressArea} target={scroller} />
      <BubblePressProvider value={pressArea}>
        <div
          ref={rows}
          className={styles.listInner}
          style={{ height: virtualizer.getTotalSize() }}
          data-list-space="1"
          data-fill={shouldUseShrinkWrap(count) ? undefined : ''}
        >
          {virtualizer.getVirtualItems().map((item) => {
            const message = messageAt(item.index);
            const id = message.msgID;
            const isSelf = message.isSelf === true;
            return (
              <MessageRow
                key={item.key}
                index={item.index}
                start={item.start}
                measure={virtualizer.measureElement}
                message={message}
                showTime={showTime(item.index)}
                isSending={isSelf && hasText(state.sendingMessageIds, id)}
                isFailed={isSelf && (hasText(state.failedMessageIds, id) || message.isSendFailedFromSource)}
                peer={props.peer}
                onRetry={props.onRetry}
              />
            );
          })}
        </div>
      </BubblePressProvider>
    </div>
  );
});

interface MessageViewProps {
  message: ChatMessage;
  showTime: boolean;
  /** An own message on its way or failed (its ring or retry mark). */
  isSending: boolean;
  isFailed: boolean;
  peer: BodyProps;
  onRetry: (messageId: string) => void;
}

/**
 * Whether a tap landed on the list's empty parts: between the rows, in a row's margins or beside
 * its bubble. A bubble's frame (`data-message-id`) and its row only lay out the time label, the
 * avatar and the bubble; rows span the list's width, so a full list has no other empty place.
 */
function isEmptyPart(target: HTMLElement, list: HTMLElement): boolean {
  if (target === list || target.dataset.listSpace || target.dataset.row !== undefined) return true;
  return target.dataset.messageId !== undefined || target.parentElement?.dataset.messageId !== undefined;
}

/**
 * One row of the list at its place. Only what the row shows is passed, so a row whose message,
 * place and marks stayed the same does not render again as the list scrolls or the chat's other
 * state changes.
 */
const MessageRow = memo(function MessageRow(
  props: MessageViewProps & { index: number; start: number; measure: (node: HTMLDivElement | null) => void },
): ReactNode {
  return (
    <div
      ref={props.measure}
      data-index={props.index}
      data-row=""
      className={styles.row}
      style={{ transform: `translateY(${props.start}px)` }}
    >
      <MessageView
        message={props.message}
        showTime={props.showTime}
        isSending={props.isSending}
        isFailed={props.isFailed}
        peer={props.peer}
        onRetry={props.onRetry}
      />
    </div>
  );
});

/**
 * Picks the view of a message by its kind, its custom tag and its sub type. Scrolling renders
 * the list again as rows come into view; the rows already there keep their views.
 */
const MessageView = memo(function MessageView(props: MessageViewProps): ReactNode {
  const { message, peer, showTime, isSending, isFailed } = props;
  const isSelf = message.isSelf === true;
  const id = message.msgID;
  const defaultAvatar = isSelf ? peer.userAvatar : peer.peerAvatar;
  const bubble = (text: string, avatar: string = defaultAvatar, retry = false) => (
    <ChatBubble
      text={text}
      isSelf={isSelf}
      time={message.timestamp}
      showTime={showTime}
      avatarUrl={avatar}
      senderId={message.senderID ?? ''}
      messageId={id}
      isSending={retry && isSending}
      isFailed={retry && isFailed}
      onRetry={retry && isFailed ? () => props.onRetry(id) : undefined}
    />
  );
  const system = (text: string) => (
    <SystemChatBubble
      text={text}
      timestamp={message.timestamp}
      showTime={showTime}
      senderId={message.senderID}
      messageId={id || null}
    />
  );

  const rich = richMessageView({
    message,
    showTime,
    peer: {
      conversationId: peer.conversationId,
      peerName: peer.peerName,
      peerAvatar: peer.peerAvatar,
      userName: peer.userName,
      userAvatar: peer.userAvatar,
    },
    isSending,
    isFailed,
    onRetry: isFailed ? () => props.onRetry(id) : undefined,
    textBubble: (text, avatar) => bubble(text, avatar),
  });

  switch (message.messageElemType) {
    case 1: {
      const shown = displayOfTextMessage(message, {
        isOC: peer.isOC,
        peerId: peer.peerId,
        defaultAvatar,
      });
      return bubble(shown.text, shown.avatar, true);
    }
    case 3:
      return rich;
    case 2: {
      const tag = message.customElem?.data ?? '';
      const desc = message.customElem?.desc ?? '';
      if (isForgedServiceMessage(message)) return bubble('未知消息类型', '');
      if (tag === 'system') {
        if (desc === 'friend_application_accepted') return system(`${peer.peerName}与你成为了好友`);
        if (desc === 'gift_accepted') return rich;
        const text = systemNoticeText(desc);
        return text ? system(text) : null;
      }
      if (rich === undefined) return null;
      return RETRYABLE_TAGS.has(tag) ? (
        <RetryWrapper isSending={isSending} isFailed={isFailed} onRetry={() => props.onRetry(id)}>
          {rich}
        </RetryWrapper>
      ) : (
        rich
      );
    }
    default:
      return bubble('未知消息类型', '');
  }
});
