import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { readFutureOnce, useAppStore } from '@/core/state';
import {
  ChatHistorySearchController,
  type ConversationChatHistoryResult,
  conversationChatHistorySearchProvider,
  HISTORY_SEARCH_COUNT,
  type HistorySearchPhase,
  historySnippet,
} from '@/features/conversation';
import type { ChatMessage } from '@/features/im';
import { ChatUtils } from '@/features/im';
import { searchUserSummaryProvider } from '@/features/user';
import { CustomAvatar } from '@/kit/image/vlm_image';
import { FocusNode, TextEditingController } from '@/kit/input/text_editing';
import { TopNavBar } from '@/kit/nav_bars';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { SearchBar } from '@/kit/search_bar';
import { EdgeInsets } from '@/kit/size_presets';
import { textWidthMeasurer } from '@/kit/text_width';
import styles from './chat_history.module.css';

/** The packaged turning picture a running search shows. */
const LOADING_PICTURE = `${import.meta.env.BASE_URL}assets/images/loading.gif`;
/** Screen width less the row's paddings and avatar. */
const SNIPPET_ROOM_INSET = 80;

/** Width of a one-line text at the snippet's size. */
const measureSnippet = textWidthMeasurer(14);

/** A search that could not be read at all shows the empty state, as an unsuccessful one does. */
const UNREAD_SEARCH: ConversationChatHistoryResult = {
  success: false,
  total: 0,
  messages: [],
  errorMessage: null,
};

function Snippet({ content, query }: { content: string; query: string }): ReactNode {
  const room = (typeof window === 'undefined' ? 360 : window.innerWidth) - SNIPPET_ROOM_INSET;
  const s = historySnippet(content, query, room, measureSnippet);
  return (
    <span className={styles.snippet} data-testid="history-snippet">
      {s.leadingMark ? <span className={styles.mark}>···</span> : null}
      {s.before}
      {s.match !== '' ? <span className={styles.match}>{s.match}</span> : null}
      {s.after}
      {s.trailingMark ? <span className={styles.mark}>···</span> : null}
    </span>
  );
}

interface Friend {
  name: string;
  avatar: string;
  isOC: boolean;
}

/** "/chat/history/search": a chat's messages holding the typed keyword. */
export default function ChatHistorySearchPage(props: RoutePageProps<'/chat/history/search'>): ReactNode {
  const friendId = props.friendId ?? '';
  const store = useAppStore();
  const [phase, setPhase] = useState<HistorySearchPhase>({ kind: 'idle' });
  const [friend, setFriend] = useState<Friend>({ name: '', avatar: '', isOC: false });
  const controller = useMemo(() => new TextEditingController(), []);
  const focusNode = useMemo(() => new FocusNode(), []);
  const search = useMemo(
    () =>
      new ChatHistorySearchController(
        (keyword) =>
          readFutureOnce(
            store,
            conversationChatHistorySearchProvider({
              keyword,
              conversationId: `c2c_${friendId}`,
              count: HISTORY_SEARCH_COUNT,
              page: 0,
            }),
          ).catch(() => UNREAD_SEARCH),
        setPhase,
      ),
    [store, friendId],
  );

  useEffect(() => () => search.dispose(), [search]);
  useEffect(
    () => () => {
      controller.dispose();
      focusNode.dispose();
    },
    [controller, focusNode],
  );
  useEffect(() => {
    let live = true;
    // Held while it loads: a future read with nobody watching is disposed before it answers.
    void readFutureOnce(store, searchUserSummaryProvider(friendId)).then(
      (summary) => {
        if (live && summary.found)
          setFriend({ name: summary.name, avatar: summary.avatar, isOC: summary.isOc });
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [store, friendId]);

  const clear = () => {
    search.clear();
    controller.text = '';
  };
  const cancel = () => {
    if (search.hasSearched || search.query !== '') clear();
    else AppRouter.pop();
  };
  const openChat = () => void AppRouter.pushUniqueChat(friendId, friend.name, friend.avatar, friend.isOC);

  const contentOf = (message: ChatMessage) =>
    ChatUtils.parseChatMessage(message, () => friend.name, friend.name);

  let body: ReactNode;
  if (phase.kind === 'idle') {
    body = (
      <div className={styles.hint} data-testid="history-idle">
        搜索聊天记录
      </div>
    );
  } else if (phase.kind === 'loading') {
    body = (
      <div className={`${styles.hint} ${styles.loading}`} role="status">
        <img src={LOADING_PICTURE} alt="" width={30} height={30} data-testid="history-loading-picture" />
        搜索中...
      </div>
    );
  } else if (phase.messages.length === 0) {
    body = <div className={styles.hint}>没有找到相关聊天记录</div>;
  } else {
    body = (
      <ul aria-label="搜索结果" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {phase.messages.map((message, i) => (
          <li key={message.msgID || i}>
            <button type="button" className={styles.row} onClick={openChat} data-testid="history-row">
              <CustomAvatar
                url={friend.avatar !== '' ? friend.avatar : (message.faceUrl ?? '')}
                size={38}
                borderRadius={8}
              />
              <span className={styles.column}>
                <span className={styles.meta}>
                  <span className={styles.metaName}>{friend.name}</span>
                  <span className={styles.time}>
                    {message.timestamp ? ChatUtils.formatTime(message.timestamp) : ''}
                  </span>
                </span>
                {/* The last text typed or searched, also while older results are still shown. */}
                <Snippet content={contentOf(message)} query={search.query} />
              </span>
            </button>
          </li>
        ))}
      </ul>
    );
  }

  return (
    <main className={styles.page} aria-label="搜索聊天记录">
      <TopNavBar
        height={44}
        title={
          <div className={styles.barRow}>
            <div className={styles.barField}>
              <SearchBar
                hintText="搜索聊天记录"
                editable
                autofocus
                controller={controller}
                focusNode={focusNode}
                backgroundColor="white"
                margin={EdgeInsets.only({ right: 16 })}
                showSearchButton={false}
                onChanged={(text) => search.textChanged(text)}
                onSearch={(text) => void search.performSearch(text)}
                testId="history-search-field"
              />
            </div>
            <button type="button" className={styles.cancel} onClick={cancel}>
              取消
            </button>
          </div>
        }
      />
      <div className={styles.body}>{body}</div>
    </main>
  );
}
