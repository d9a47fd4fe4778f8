import { type ReactNode, useCallback, useMemo, useRef } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { useRead, useWatch } from '@/core/state';
import { conversationListProvider } from '@/features/conversation';
import type { ConversationItem } from '@/features/im';
import { markAllStrangersRead } from '@/features/message/data/message_tab_actions';
import { CustomIcon } from '@/kit/custom_icon';
import { TopNavBar } from '@/kit/nav_bars';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { Toast } from '@/kit/toast';
import { observedItemSize, useListVirtualizer } from '@/kit/virtual/list_virtualizer';
import placed from '@/kit/virtual/virtual_list.module.css';
import { ConversationListItem } from './components/conversation_list_item';
import styles from './message.module.css';

/** A row's height before it is measured: the 48 px avatar and 10 px above and below it. */
const ROW_HEIGHT = 68;
/** Rows kept beyond each edge of the view; a scroll builds them again once fewer than two are left. */
const OVERSCAN = 4;
const RENDER_WITHIN = 2;

/** The stranger conversations; only the rows in view and a few either side are in the page. */
function StrangerRows(props: {
  strangers: readonly ConversationItem[];
  onOpen: (conversation: ConversationItem) => void;
}): ReactNode {
  const { strangers, onOpen } = props;
  const scroller = useRef<HTMLElement>(null);
  const getItemKey = useCallback((index: number) => strangers[index]!.conversationId, [strangers]);
  const virtualizer = useListVirtualizer({
    count: strangers.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    getItemKey,
    overscan: OVERSCAN,
    renderWithin: RENDER_WITHIN,
    measureElement: observedItemSize,
    initialRect: { width: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight },
  });
  return (
    <section ref={scroller} className={styles.scroll} aria-label="陌生人会话">
      <div className={placed.canvas} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const conversation = strangers[item.index]!;
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className={placed.item}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <ConversationListItem conversation={conversation} onTap={() => onOpen(conversation)} />
            </div>
          );
        })}
      </div>
    </section>
  );
}

/** "/stranger": the one-to-one conversations with users who are not friends. */
export default function StrangerPage(_props: RoutePageProps<'/stranger'>): ReactNode {
  const read = useRead();
  const context = useBuildContext();
  const state = useWatch(conversationListProvider);
  const strangers = useMemo(() => state.conversations.filter((c) => c.isStranger), [state.conversations]);

  const open = (c: ConversationItem) =>
    void AppRouter.pushUniqueChat(
      c.otherUserId,
      c.remarkName !== '' ? c.remarkName : c.name,
      c.faceUrl,
      c.isOC,
    );

  const markAllAsRead = async () => {
    const list = read(conversationListProvider.notifier);
    const ok = await markAllStrangersRead(
      read(conversationListProvider),
      (id) => list.clearUnreadCount(id),
      () => read(conversationListProvider),
    );
    if (!context?.mounted) return;
    Toast.showToast(context, ok ? '已标记所有陌生人消息为已读' : '部分消息未能标记为已读，请稍后重试');
  };

  return (
    <main className={styles.page} aria-label="陌生人消息">
      <TopNavBar
        height={44}
        centered
        leading={
          <button
            type="button"
            className={styles.iconButton}
            aria-label="返回"
            onClick={() => AppRouter.pop()}
          >
            <CustomIcon asset="assets/icon/arrow_left.svg" size={24} />
          </button>
        }
        title={<h1 className={styles.barTitle}>陌生人消息</h1>}
        trailing={
          <button type="button" className={styles.barTextButton} onClick={() => void markAllAsRead()}>
            全部已读
          </button>
        }
      />
      {strangers.length === 0 ? (
        <div className={`${styles.stateBox} ${styles.stateFill}`}>
          <CustomIcon asset="assets/icon/people.svg" size={64} />
          <p className={styles.stateTitle}>暂无陌生人消息</p>
          <span>当有陌生人给你发消息时会显示在这里</span>
        </div>
      ) : (
        <StrangerRows strangers={strangers} onOpen={open} />
      )}
    </main>
  );
}
