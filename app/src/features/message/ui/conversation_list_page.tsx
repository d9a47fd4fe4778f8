/*
 * Builds the message tab: a header, a search button, banners and a pull-to-refresh area that holds
 * either a centred state or a virtualized list. On mount the page loads conversations and friend
 * applications and checks the notification banner; results come back through watched providers and
 * are merged into one entries array for the list. Handlers go down to the rows in one stable
 * object, so memoized rows can skip the page's renders. Refs carry the mounted and refreshing
 * flags, because timers and awaited calls outlive the render that started them.
 */
import { defaultRangeExtractor, type Range } from '@tanstack/react-virtual';
import {
  type FocusEvent,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { invalidateProvider, readFutureOnce, useAppStore, useRead, useWatch } from '@/core/state';
import { Log } from '@/core/utils/log';
import { authProvider } from '@/features/auth';
import { conversationListProvider, type StrangerMessageInfo } from '@/features/conversation';
import { friendApplicationProvider, friendProvider } from '@/features/friend';
import {
  type ConversationItem,
  ConversationType,
  ImConnectionStatus,
  imConnectionProvider,
  imRuntimeGatewayProvider,
} from '@/features/im';
import {
  combinedConversationList,
  hasStrangerSummary,
  readableLoadError,
  STRANGER_MARKER,
} from '@/features/message/data/conversation_list_rules';
import { notificationBannerShown, refreshConversationTab } from '@/features/message/data/message_tab_actions';
import {
  notificationBannerDismissedProvider,
  notificationBannerPreferenceStoreProvider,
  notificationPermissionEnabledProvider,
} from '@/features/push';
import { CustomIcon } from '@/kit/custom_icon';
import { DraggableBadge } from '@/kit/draggable_badge';
import { CustomAvatar, VlmImage } from '@/kit/image/vlm_image';
import { TopNavBar } from '@/kit/nav_bars';
import { PopupMenu } from '@/kit/popup_menu/popup_menu';
import { RefreshIndicatorWrapper } from '@/kit/refresh/refresh_indicator_wrapper';
import { AppRouter, TransitionType } from '@/kit/router/app_router';
import { Toast } from '@/kit/toast';
import { useListVirtualizer } from '@/kit/virtual/list_virtualizer';
import placed from '@/kit/virtual/virtual_list.module.css';
import { appLifecycleSourceProvider } from '@/services/system/app_lifecycle_source';
import {
  networkConnectivityGatewayProvider,
  systemSettingsGatewayProvider,
} from '@/services/system/system_providers';
import { ConversationListItem } from './components/conversation_list_item';
import { StrangerMessageItem } from './components/stranger_message_item';
import styles from './message.module.css';

/**
 * Wait before the single automatic reload of an empty list.
 */
const AUTO_RELOAD_DELAY_MS = 500;
const BANNER_RECHECK_MS = 1000;
/**
 * In pixels from the left of the window: a pointer at x = 29 is near the edge, one at x = 30 is
 * not.
 */
const EDGE_SWIPE_WIDTH = 30;
/** A row's height: the 48 px avatar and 10 px above and below it. */
const ROW_HEIGHT = 68;
/**
 * Rows kept in the page beyond each edge of the view (about five frames of a fling), built again
 * once fewer than `RENDER_WITHIN` are left: a scroll renders the list every third row.
 */
const OVERSCAN = 4;
/**
 * With 4 spare rows, a scroll of 2 rows leaves 2, which is still enough; a scroll of 3 leaves 1
 * and the range is built again.
 */
const RENDER_WITHIN = 2;

/** Pages of the tab that may not be built yet: a push that fails is only logged. */
function open(run: () => Promise<unknown>): void {
  // Two nets are needed: the promise's catch takes a rejected push, and the outer one takes an
  // error thrown before there is a promise.
  try {
    void run().catch((error: unknown) => Log.w(`打开页面失败: ${String(error)}`));
  } catch (error) {
    Log.w(`打开页面失败: ${String(error)}`);
  }
}

/**
 * The push is awaited, so its failure reaches the caller, which on this page is open with its log.
 * A group is kept unique by its groupId, any other conversation goes by the other user's id.
 */
export async function openConversation(conversation: ConversationItem): Promise<void> {
  if (conversation.type === ConversationType.group) {
    await AppRouter.pushUnique(
      '/group/chat/conversation',
      { groupId: conversation.groupId, groupName: conversation.name },
      conversation.groupId,
    );
    return;
  }
  // The user's own remark for the peer wins as the chat's title; with an empty remark the plain
  // name is used.
  await AppRouter.pushUniqueChat(
    conversation.otherUserId,
    conversation.remarkName !== '' ? conversation.remarkName : conversation.name,
    conversation.faceUrl,
    conversation.isOC,
  );
}

function Header(): ReactNode {
  const read = useRead();
  const context = useBuildContext();
  const user = useWatch(authProvider).user?.userInfo ?? null;
  const pending = useWatch(friendApplicationProvider).pendingCount;
  const addButton = useRef<HTMLButtonElement>(null);
  // A missing user and an empty memberType both count as 'free'; only the exact value 'standard'
  // gives the VIP icon.
  const vip = (user?.memberType || 'free') === 'standard';

  const openSelf = () => {
    const id = user?.userId ?? '';
    // Before the user info is there the id is empty, and the tap does nothing.
    if (id === '') return;
    open(async () => {
      await AppRouter.push('/friend/detail', { friendId: id });
      // Runs after the push has resolved, and only while the header is still mounted. A push that
      // fails skips the refresh and ends in open's log.
      if (context?.mounted) await read(authProvider.notifier).refreshUserInfo();
    });
  };

  const showAddMenu = () => {
    // Measured at each tap, as the menu is placed by window coordinates: a button at left 340 and
    // 26 wide puts the menu's x at 353, the button's middle, with y at its top.
    const box = addButton.current?.getBoundingClientRect();
    if (!box || !context) return;
    PopupMenu.show(
      context,
      [
        {
          title: '创建群聊',
          icon: 'assets/icon/group_icons/group_create.svg',
          onTap: () => open(() => AppRouter.push('/group/chat/create')),
        },
        {
          title: '加好友/群',
          icon: 'assets/icon/add_friend.svg',
          onTap: () => open(() => AppRouter.push('/add/contact')),
        },
        {
          title: '扫一扫',
          icon: 'assets/icon/scan_qr.svg',
          onTap: () => open(() => AppRouter.push('/scan/qr')),
        },
      ],
      { x: box.left + box.width / 2, y: box.top },
      {
        width: 146,
        backgroundColor: 'white',
        borderRadius: 12,
        arrowSize: { width: 16, height: 8 },
        itemPadding: '16px 20px',
        textColor: 'text5',
        iconColor: 'text5',
        barrierColor: 'scrim40',
      },
    );
  };

  return (
    <TopNavBar
      height={44}
      title={
        <div className={styles.header}>
          <button type="button" className={styles.userArea} onClick={openSelf} aria-label="我的主页">
            <CustomAvatar url={user?.avatar ?? ''} size={32} borderRadius={16} />
            <span className={styles.userName}>{user?.username || '绮梦用户'}</span>
            <CustomIcon asset={vip ? 'assets/icon/VIP.svg' : 'assets/icon/no_vip.svg'} size={18} />
          </button>
        </div>
      }
      trailing={
        <>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="通讯录"
            onClick={() => open(() => AppRouter.push('/contacts'))}
          >
            <CustomIcon asset="assets/icon/telephone_directory.svg" size={26} />
            {pending > 0 ? (
              <span className={styles.cornerBadge}>
                <DraggableBadge
                  unreadCount={pending}
                  width={16}
                  height={16}
                  color="danger4"
                  dismissDistance={Number.POSITIVE_INFINITY}
                  dragData="telephone_directory_notification"
                  testId="application-badge"
                />
              </span>
            ) : null}
          </button>
          <button
            type="button"
            ref={addButton}
            className={styles.iconButton}
            aria-label="添加"
            onClick={showAddMenu}
          >
            <CustomIcon asset="assets/icon/add_plus_icon.svg" size={26} />
          </button>
        </>
      }
    />
  );
}

/**
 * Uses the same scroll class as the list of rows and stands in the same refresh wrapper, so the
 * loading, error and empty states fill the place of the rows.
 */
function CenteredState({ children }: { children: ReactNode }): ReactNode {
  return (
    <div className={styles.scroll}>
      <div className={styles.stateBox}>{children}</div>
    </div>
  );
}

/**
 * Shown in the error and empty states, not while loading.
 */
const pullPill = (
  <span className={styles.pill}>
    <CustomIcon asset="assets/icon/arrow_down.svg" size={12} />
    下拉刷新
  </span>
);

/**
 * The stranger box is only a marker in the array; its contents travel separately as the summary,
 * so a row's place and its data can change independently.
 */
type ListEntry = ConversationItem | typeof STRANGER_MARKER;

/**
 * The page builds this object once and hands the same one to each row. A new object per render
 * would defeat the memo on ConversationEntry.
 */
interface RowActions {
  openConversation: (conversation: ConversationItem) => void;
  openStrangers: () => void;
  onBadgeDragStart: () => void;
  onBadgeDragEnd: () => void;
}

/**
 * Serves as the virtualizer's item key, the React key and the data-key that focus is tracked by,
 * so it must be unique in the list and stay with a conversation when the order changes.
 */
const entryKey = (entry: ListEntry) => (entry === STRANGER_MARKER ? STRANGER_MARKER : entry.conversationId);

/**
 * Renders again only if entry, summary or actions is another object than before, so a conversation
 * that changes must arrive as a new object to be seen.
 */
const ConversationEntry = memo(function ConversationEntry(props: {
  entry: ListEntry;
  /** The stranger entry's only: a new summary re-renders no conversation row. */
  summary: StrangerMessageInfo | null;
  actions: RowActions;
}): ReactNode {
  const { entry, summary, actions } = props;
  if (entry === STRANGER_MARKER) {
    // The marker without a summary draws nothing.
    if (!summary) return null;
    return (
      <StrangerMessageItem
        unreadCount={summary.unreadCount}
        lastMessageTime={summary.lastMessageTime}
        senderName={summary.senderName}
        lastMessage={summary.lastMessage}
        displayName={summary.displayName}
        onTap={actions.openStrangers}
        onBadgeDragStart={actions.onBadgeDragStart}
        onBadgeDragEnd={actions.onBadgeDragEnd}
      />
    );
  }
  return (
    <ConversationListItem
      conversation={entry}
      onTap={() => actions.openConversation(entry)}
      onLongPress={() => Log.d(`长按了对话: ${entry.name}`)}
      onBadgeDragStart={actions.onBadgeDragStart}
      onBadgeDragEnd={actions.onBadgeDragEnd}
    />
  );
});

/**
 * The scrolling list of rows. Only the rows in view and a few either side are in the page, so a
 * scroll paints and lays out a screenful whatever the list holds; the row that has focus stays.
 */
function ConversationRows(props: {
  entries: readonly ListEntry[];
  summary: StrangerMessageInfo;
  draggingBadge: boolean;
  onEdgeReached: () => void;
  actions: RowActions;
}): ReactNode {
  const { entries } = props;
  const scroller = useRef<HTMLElement>(null);
  // The last pointer position over the list: a move tells its direction from it.
  const lastPointer = useRef<{ x: number; y: number; nearEdge: boolean } | null>(null);
  // Kept as a key, not an index: when a new message moves the conversation, focus is still found
  // at its new position.
  const [focusedKey, setFocusedKey] = useState<string | null>(null);
  // Changes with entries, since the same index can then stand for another conversation.
  const getItemKey = useCallback((index: number) => entryKey(entries[index]!), [entries]);
  const focusedIndex = useMemo(
    () => (focusedKey === null ? -1 : entries.findIndex((e) => entryKey(e) === focusedKey)),
    [entries, focusedKey],
  );
  const rangeExtractor = useCallback(
    (range: Range) => {
      // The focused row is added to the range, because taking its element out of the page would
      // lose the focus. With rows 10 to 20 in range and focus on row 2, the result is 2, 10, 11
      // and so on to 20; the sort keeps the indexes ascending. An index of -1 means no focus, or a
      // focused conversation that has left the list.
      const indexes = defaultRangeExtractor(range);
      if (focusedIndex < 0 || indexes.includes(focusedIndex)) return indexes;
      return [...indexes, focusedIndex].sort((a, b) => a - b);
    },
    [focusedIndex],
  );
  // Scroll range changes render as transitions: a new row's render yields to the frames in
  // between, and the overscan covers it.
  const virtualizer = useListVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller.current,
    // Stands in until a row is measured: 10 unmeasured rows take 680 px of the scroll height.
    estimateSize: () => ROW_HEIGHT,
    getItemKey,
    rangeExtractor,
    overscan: OVERSCAN,
    renderWithin: RENDER_WITHIN,
    // Sizes come from the resize observer after layout, never from a layout forced to read one.
    measureElement: (element, entry, instance) => {
      // With a resize entry the observed height is used, rounded to whole pixels (68.4 becomes
      // 68). A call without one falls back to the size already cached for the row's key, then to
      // ROW_HEIGHT.
      const box = entry?.borderBoxSize?.[0];
      if (box) return Math.round(box.blockSize);
      return (
        instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(element))) ??
        ROW_HEIGHT
      );
    },
    initialRect: { width: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight },
  });

  const onFocus = (event: FocusEvent<HTMLElement>) => {
    // Focus may land on something inside a row, such as a button, so the row is found by walking
    // up to its data-key. Focus on the list itself finds none and gives null.
    const item = (event.target as HTMLElement).closest<HTMLElement>('[data-key]');
    setFocusedKey(item?.dataset.key ?? null);
  };
  const onBlur = (event: FocusEvent<HTMLElement>) => {
    // Focus moving between two elements of the list keeps the key, and the focus event that
    // follows sets the new one. It is cleared when focus leaves the list or goes nowhere, where
    // relatedTarget is null.
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocusedKey(null);
  };

  return (
    <section
      ref={scroller}
      className={styles.scroll}
      aria-label="会话列表"
      data-testid="conversation-list"
      style={{
        overflowY: props.draggingBadge ? 'hidden' : 'auto',
        paddingBottom: 'var(--dim-btmNavHeight)',
      }}
      // A sideways drag near the left edge (the system's back swipe) ends a badge drag.
      onPointerDown={(event) => {
        // Each press starts afresh, with its own record of whether it began near the edge.
        lastPointer.current = {
          x: event.clientX,
          y: event.clientY,
          nearEdge: event.clientX < EDGE_SWIPE_WIDTH,
        };
      }}
      onPointerMove={(event) => {
        const from = lastPointer.current;
        const nearEdge = event.clientX < EDGE_SWIPE_WIDTH;
        // The position moves on with each event, but nearEdge keeps the value from the start of
        // the press; ?? replaces only a missing value, so a stored false stays. This comes before
        // the early return, so the next move always has a point to compare with.
        lastPointer.current = { x: event.clientX, y: event.clientY, nearEdge: from?.nearEdge ?? nearEdge };
        if (!props.draggingBadge || !from || !(nearEdge || from.nearEdge)) return;
        // Compares the step since the last event, not the whole drag. From (20, 100) to (32, 104)
        // is 12 across and 4 down, so the edge is reached; 4 across and 12 down is not.
        if (Math.abs(event.clientX - from.x) > Math.abs(event.clientY - from.y)) props.onEdgeReached();
      }}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      <div className={placed.canvas} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          // The virtualizer's count is entries.length, so its indexes fall inside the array.
          const entry = entries[item.index]!;
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              data-key={item.key}
              className={placed.item}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <ConversationEntry
                entry={entry}
                summary={entry === STRANGER_MARKER ? props.summary : null}
                actions={props.actions}
              />
            </div>
          );
        })}
      </div>
    </section>
  );
}

/** The message tab: the user's conversations, the stranger box and the IM and notification banners. */
export function ConversationListPage(): ReactNode {
  const store = useAppStore();
  const read = useRead();
  const context = useBuildContext();
  const state = useWatch(conversationListProvider);
  const im = useWatch(imConnectionProvider);
  const list = read(conversationListProvider.notifier);
  // While true, the list's overflow is hidden, so dragging a badge does not scroll the rows under
  // it.
  const [draggingBadge, setDraggingBadge] = useState(false);
  const [showBanner, setShowBanner] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Holds back the automatic reload until the first load has been started; the list is empty
  // before that as well.
  const [initialized, setInitialized] = useState(false);
  // The same fact as refreshing, but readable at once: state shows a change only after the next
  // render, too late for a second pull or for the timer.
  const refreshingRef = useRef(false);
  const autoReloadScheduled = useRef(false);
  const mounted = useRef(true);

  // Both providers are invalidated before they are read, so each check asks again and does not
  // reuse a kept answer. The permission can change in the system settings while the app is in the
  // background.
  const checkBanner = useCallback(async () => {
    const shown = await notificationBannerShown({
      notificationsEnabled: () => {
        invalidateProvider(store, notificationPermissionEnabledProvider);
        return readFutureOnce(store, notificationPermissionEnabledProvider);
      },
      bannerDismissed: () => {
        invalidateProvider(store, notificationBannerDismissedProvider);
        return readFutureOnce(store, notificationBannerDismissedProvider);
      },
    });
    // The answer comes after an await, and the page may have been left by then.
    if (mounted.current) setShowBanner(shown);
  }, [store]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per page life
  useEffect(() => {
    // Set again here, not only in useRef, because the cleanup sets it to false and the effect can
    // run more than once for the same component.
    mounted.current = true;
    void list.loadConversations();
    setInitialized(true);
    void read(friendApplicationProvider.notifier).loadApplications();
    void checkBanner();
    // A return to the app is noticed in two ways, the app's lifecycle and the document's
    // visibility. If both report the same return the check simply runs twice.
    const unbind = read(appLifecycleSourceProvider).listen((status) => {
      if (status === 'resumed') void checkBanner();
    });
    const onVisible = () => {
      if (document.visibilityState === 'visible') void checkBanner();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      mounted.current = false;
      unbind();
      document.removeEventListener('visibilitychange', onVisible);
      refreshingRef.current = false;
    };
  }, [store]);

  // One reload of a list that came back empty (the IM service may have just started).
  useEffect(() => {
    if (!initialized || autoReloadScheduled.current) return;
    // A failed first load passes these tests as well, so it gets the automatic reload too.
    // Strangers count here: the test is on all conversations, not only on the visible ones.
    if (state.conversations.length > 0 || state.load.status === 'loading' || refreshing) return;
    // Set before the timer and not reset in the page's life, so a list that stays empty is not
    // reloaded over and over.
    autoReloadScheduled.current = true;
    setTimeout(() => {
      // Read anew from the store, since 500 ms have passed: a list that has filled, a load under
      // way, a pull to refresh or an unmounted page each cancel the reload.
      const now = read(conversationListProvider);
      if (
        !mounted.current ||
        now.conversations.length > 0 ||
        now.load.status === 'loading' ||
        refreshingRef.current
      )
        return;
      Log.i('检测到数据为空，尝试重新加载（可能是断网或IM SDK刚初始化）');
      void list.loadConversations();
    }, AUTO_RELOAD_DELAY_MS);
  }, [initialized, state, refreshing, read, list]);

  const onRefresh = async () => {
    // A second pull during a refresh returns at once and starts nothing.
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    try {
      // The order of the steps and the choice to stop belong to refreshConversationTab; the page
      // supplies the calls and shows the message that comes back, if there is one.
      const message = await refreshConversationTab({
        hasNetwork: () => read(networkConnectivityGatewayProvider).hasNetwork(),
        resetClearedState: () => list.resetClearedState(),
        refreshFriends: () => read(friendProvider.notifier).refreshFriends({ skipCache: true }),
        loadConversations: () => list.loadConversations(),
        loadApplications: () => read(friendApplicationProvider.notifier).loadApplications(),
      });
      if (message && mounted.current && context?.mounted) Toast.showToast(context, message);
    } finally {
      // In finally, so a step that throws does not leave the page refusing later pulls.
      refreshingRef.current = false;
      if (mounted.current) setRefreshing(false);
    }
  };

  const onConversationTap = async (conversation: ConversationItem) => {
    // The unread count is cleared before the chat is pushed. If the page goes away during that
    // wait, nothing is opened.
    await list.clearUnreadCount(conversation.conversationId);
    if (!mounted.current) return;
    open(() => openConversation(conversation));
  };

  const openSettings = async () => {
    try {
      await read(systemSettingsGatewayProvider).openNotificationSettings();
      // One more check a second after the settings call resolves, besides those on resume and on
      // becoming visible.
      setTimeout(() => void checkBanner(), BANNER_RECHECK_MS);
    } catch (error) {
      Log.w(`打开通知设置失败: ${String(error)}`);
    }
  };

  const closeBanner = async () => {
    try {
      await read(notificationBannerPreferenceStoreProvider).dismiss();
      // Comes after dismiss has stored the choice, so the next read of the provider gets the new
      // value.
      invalidateProvider(store, notificationBannerDismissedProvider);
    } catch (error) {
      Log.w(`保存横幅关闭状态失败: ${String(error)}`);
    }
    // The banner goes away even if saving failed; the failure is logged, and a later check may
    // show it again.
    if (mounted.current) setShowBanner(false);
  };

  const summary = state.strangerMessageInfo;
  // Stranger conversations get no rows of their own; the stranger entry stands for them.
  const visible = useMemo(() => state.conversations.filter((c) => !c.isStranger), [state.conversations]);
  const withSummary = hasStrangerSummary(summary);
  // The same array while the rows hold still: a new one makes the list rebuild every row's position.
  const entries = useMemo(() => combinedConversationList(visible, summary), [visible, summary]);
  // Rows keep the same handlers across renders, so a render of the page re-renders none of them.
  const latestTap = useRef(onConversationTap);
  // Assigned in each render, so the handlers below, built once, still reach the newest
  // onConversationTap.
  latestTap.current = onConversationTap;
  const rowActions = useMemo<RowActions>(
    () => ({
      // The ref is read at the time of the tap. Capturing onConversationTap directly would keep
      // the one from the first render.
      openConversation: (conversation) => void latestTap.current(conversation),
      openStrangers: () => open(() => AppRouter.push('/stranger')),
      onBadgeDragStart: () => setDraggingBadge(true),
      onBadgeDragEnd: () => setDraggingBadge(false),
    }),
    [],
  );

  let body: ReactNode;
  // A stranger summary alone is enough for the list to be shown. The loading, error and empty
  // states appear only when there is nothing to list, so a reload or a failure with rows on screen
  // leaves them in place.
  if (visible.length === 0 && !withSummary) {
    if (state.load.status === 'loading') {
      body = (
        <CenteredState>
          <span className={styles.spinner} role="status" aria-label="加载中" />
          <span>加载中...</span>
        </CenteredState>
      );
    } else if (state.load.status === 'error') {
      body = (
        <CenteredState>
          <CustomIcon asset="assets/icon/report_received.svg" size={40} />
          <p className={styles.stateTitle}>加载失败</p>
          <span>{readableLoadError(String(state.load.error))}</span>
          <button type="button" className={styles.retry} onClick={() => void list.loadConversations()}>
            <CustomIcon asset="assets/icon/refresh.svg" size={16} />
            重试
          </button>
          {pullPill}
        </CenteredState>
      );
    } else {
      // Reached when the load is neither running nor failed and brought no rows.
      body = (
        <CenteredState>
          <CustomIcon asset="assets/icon/chat.svg" size={48} />
          <p className={styles.stateTitle}>暂无对话</p>
          <span>开始与朋友聊天吧</span>
          {pullPill}
        </CenteredState>
      );
    }
  } else {
    // Reaching the edge clears draggingBadge, which lets the list scroll again even if the badge
    // has not reported the end of its drag.
    body = (
      <ConversationRows
        entries={entries}
        summary={summary}
        draggingBadge={draggingBadge}
        onEdgeReached={() => setDraggingBadge(false)}
        actions={rowActions}
      />
    );
  }

  // The connection banner shows for any status other than connected. The pull hint above the list
  // tests the whole conversation list and is left out while loading, so it goes with an error as
  // well as with an empty result.
  return (
    <section className={styles.page} aria-label="聊天">
      <Header />
      <button
        type="button"
        className={styles.searchPill}
        onClick={() =>
          open(() =>
            AppRouter.pushWithTransition('/friend/search', { transitionType: TransitionType.fadeIn }),
          )
        }
      >
        <CustomIcon asset="assets/icon/search.svg" size={16} />
        搜索
      </button>
      {im.status !== ImConnectionStatus.connected ? (
        <button
          type="button"
          className={styles.imBanner}
          data-testid="im-banner"
          onClick={() => read(imRuntimeGatewayProvider).triggerReconnect()}
        >
          <CustomIcon asset="assets/icon/report_received.svg" size={18} />
          <span>
            你的网络没了，给我打开，<span className={styles.link}>重新连接</span>
          </span>
        </button>
      ) : null}
      {state.conversations.length === 0 && state.load.status !== 'loading' ? (
        <div className={styles.emptyStrip}>
          <CustomIcon asset="assets/icon/arrow_down.svg" size={12} />
          下拉刷新聊天列表
        </div>
      ) : null}
      <div className={styles.listArea} style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <RefreshIndicatorWrapper
          onRefresh={onRefresh}
          triggerOffset={4}
          indicator={
            // The header centres its indicator; the loading picture sits on its lower edge.
            <span role="status" aria-label="刷新中" style={{ alignSelf: 'flex-end', display: 'flex' }}>
              <VlmImage source="assets/images/loading.gif" width={42} height={42} />
            </span>
          }
          testId="conversation-refresh"
        >
          {body}
        </RefreshIndicatorWrapper>
      </div>
      {showBanner ? (
        <div
          className={styles.notifyBanner}
          data-testid="notification-banner"
          style={{ bottom: 'calc(var(--dim-btmNavHeight) + env(safe-area-inset-bottom) + 17px)' }}
        >
          <CustomIcon asset="assets/icon/system_icon_yellow.svg" size={20} />
          <span className={styles.notifyText}>打开通知,不再错过新消息</span>
          <button type="button" className={styles.textButton} onClick={() => void openSettings()}>
            开启
          </button>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="关闭"
            onClick={() => void closeBanner()}
          >
            <CustomIcon asset="assets/icon/delete.svg" size={16} />
          </button>
        </div>
      ) : null}
    </section>
  );
}
