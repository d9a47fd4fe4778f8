import { type ReactNode, useEffect, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { readFutureOnce, useAppStore } from '@/core/state';
import {
  conversationChatHistorySearchProvider,
  HISTORY_SEARCH_COUNT,
  historySnippet,
} from '@/features/conversation';
import type { ChatMessage } from '@/features/im';
import { ChatUtils } from '@/features/im';
import { CustomIcon } from '@/kit/custom_icon';
import { CustomAvatar } from '@/kit/image/vlm_image';
import { TopNavBar } from '@/kit/nav_bars';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { RotatingLoadingCircle } from '@/kit/small_views';
import { measureSnippet, openChatWith } from './components/search_hits';
import styles from './friend_search.module.css';

/** Row insets, the avatar and the gap an excerpt leaves of the screen width. */
const EXCERPT_INSET = 32 + 40 + 8;
const C2C = 'c2c_';

function Excerpt({ content, query }: { content: string; query: string }): ReactNode {
  const room = (typeof window === 'undefined' ? 360 : window.innerWidth) - EXCERPT_INSET;
  const s = historySnippet(content, query, room, measureSnippet);
  return (
    <span className={styles.hitSnippet} data-testid="history-excerpt">
      {s.leadingMark ? '···' : null}
      {s.before}
      {s.match !== '' ? <mark className={styles.match}>{s.match}</mark> : null}
      {s.after}
      {s.trailingMark ? '···' : null}
    </span>
  );
}

/** "/chat/history/detail": the messages of one conversation that matched a search. */
export default function ChatHistoryDetailPage(props: RoutePageProps<'/chat/history/detail'>): ReactNode {
  const store = useAppStore();
  const context = useBuildContext();
  const conversationId = props.conversationId ?? '';
  const query = props.searchQuery ?? '';
  const contactName = props.contactName ?? '';
  const contactAvatar = props.contactAvatar ?? '';
  const handed = props.messages ?? [];
  const [messages, setMessages] = useState<readonly ChatMessage[]>(handed);
  const [total, setTotal] = useState(handed.length);
  const [loading, setLoading] = useState(false);
  const shown = () => context?.mounted === true;
  const userId = conversationId.startsWith(C2C) ? conversationId.slice(C2C.length) : '';

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page loads once, when it opens
  useEffect(() => {
    if (handed.length > 0) return;
    setLoading(true);
    void readFutureOnce(
      store,
      conversationChatHistorySearchProvider({
        keyword: query,
        conversationId,
        count: HISTORY_SEARCH_COUNT,
        page: 0,
      }),
    )
      .then((result) => {
        if (!result.success || !shown()) return;
        setTotal(result.total);
        setMessages(result.messages);
      })
      .catch((error: unknown) => {
        // Left to the window's error hooks, which log what nothing else handles.
        setTimeout(() => {
          throw error;
        }, 0);
      })
      .finally(() => {
        if (shown()) setLoading(false);
      });
  }, []);

  const openChat = () =>
    void openChatWith(store, { userId, name: contactName, avatar: contactAvatar }, shown);

  let list: ReactNode;
  if (loading) {
    list = (
      <div className={styles.searching} role="status">
        <RotatingLoadingCircle size={30} color="brandtext" />
      </div>
    );
  } else if (messages.length === 0) {
    list = <div className={styles.emptyArea}>没有找到相关聊天记录</div>;
  } else {
    list = (
      <ul aria-label="聊天记录" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {messages.map((message, i) => (
          <li key={message.msgID || i}>
            <button type="button" className={styles.message} onClick={openChat} data-testid="history-message">
              <CustomAvatar
                url={contactAvatar !== '' ? contactAvatar : (message.faceUrl ?? '')}
                size={40}
                borderRadius={4}
              />
              <span className={styles.messageTexts}>
                <span className={styles.messageMeta}>
                  <span>{contactName}</span>
                  <span className={styles.time}>
                    {message.timestamp ? ChatUtils.formatTime(message.timestamp) : ''}
                  </span>
                </span>
                <Excerpt
                  content={ChatUtils.parseChatMessage(message, () => contactName, contactName)}
                  query={query}
                />
              </span>
            </button>
          </li>
        ))}
      </ul>
    );
  }

  return (
    <main className={styles.page} aria-label="聊天记录详情">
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
        title={<h1 className={styles.barTitle}>{contactName}</h1>}
      />
      <div className={styles.summary}>{`共${total}条与"${query}"相关的聊天记录`}</div>
      <div className={styles.body}>{list}</div>
    </main>
  );
}
