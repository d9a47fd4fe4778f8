import type { ReactNode } from 'react';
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
import { ConversationListItem } from './components/conversation_list_item';
import styles from './message.module.css';

/** "/stranger": the one-to-one conversations with users who are not friends. */
export default function StrangerPage(_props: RoutePageProps<'/stranger'>): ReactNode {
  const read = useRead();
  const context = useBuildContext();
  const state = useWatch(conversationListProvider);
  const strangers = state.conversations.filter((c) => c.isStranger);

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
        <div className={styles.stateBox}>
          <CustomIcon asset="assets/icon/people.svg" size={64} />
          <p className={styles.stateTitle}>暂无陌生人消息</p>
          <span>当有陌生人给你发消息时会显示在这里</span>
        </div>
      ) : (
        <section className={styles.scroll} aria-label="陌生人会话">
          {strangers.map((c) => (
            <ConversationListItem key={c.conversationId} conversation={c} onTap={() => open(c)} />
          ))}
        </section>
      )}
    </main>
  );
}
