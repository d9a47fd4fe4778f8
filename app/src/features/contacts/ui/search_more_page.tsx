import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { readFutureOnce, readProvider, useAppStore, useWatch } from '@/core/state';
import { Log } from '@/core/utils/log';
import { currentUserIdProvider } from '@/features/auth';
import {
  type ChatHistorySearchResult,
  chatHistoryResultOf,
  type FriendSearchResult,
  MORE_CHAT_PAGE_SIZE,
  SearchSequence,
  searchFriendHits,
} from '@/features/contacts/data/friend_search';
import { friendChatHistorySearchProvider } from '@/features/conversation';
import { friendProvider } from '@/features/friend';
import { FocusNode, TextEditingController } from '@/kit/input/text_editing';
import { TopNavBar } from '@/kit/nav_bars';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { SearchBar } from '@/kit/search_bar';
import {
  ChatHitRow,
  FriendHitRow,
  measureSnippet,
  openChatHit,
  openChatWith,
  SearchingBlock,
  snippetRoom,
} from './components/search_hits';
import { useSearchDebounce } from './components/use_search_debounce';
import styles from './friend_search.module.css';

const TITLES: Record<string, string> = { friends: '好友', chatHistory: '聊天记录', groups: '群聊' };
const EMPTY: Record<string, string> = {
  friends: '没有找到相关好友',
  chatHistory: '没有找到相关聊天记录',
  groups: '没有找到相关群聊',
};

/** "/search/more": every hit of one kind for the keyword, with a field to refine it. */
export default function SearchMorePage(props: RoutePageProps<'/search/more'>): ReactNode {
  const sectionType = props.sectionType ?? 'friends';
  const store = useAppStore();
  const context = useBuildContext();
  const [controller] = useState(() => new TextEditingController(props.searchQuery ?? ''));
  const focus = useMemo(() => new FocusNode(), []);
  const sequence = useMemo(() => new SearchSequence(), []);
  const [query, setQuery] = useState(props.searchQuery ?? '');
  const [loading, setLoading] = useState(false);
  const [friends, setFriends] = useState<readonly FriendSearchResult[]>([]);
  const [chats, setChats] = useState<readonly ChatHistorySearchResult[]>([]);
  const shown = () => context?.mounted === true;
  const userId = useWatch(currentUserIdProvider) ?? null;
  const [owner, setOwner] = useState(userId);
  if (owner !== userId) {
    // The hits belong to the user who searched: another account starts on empty lists.
    setOwner(userId);
    setFriends([]);
    setChats([]);
  }

  const debounce = useSearchDebounce((text) => void runSearch(text));

  const runSearch = async (text: string) => {
    if (text === '') return;
    const ticket = sequence.next();
    if (controller.text !== text) controller.text = text;
    setQuery(text);
    setLoading(true);
    try {
      if (sectionType === 'friends') {
        const hits = searchFriendHits(readProvider(store, friendProvider), text);
        if (sequence.isCurrent(ticket)) setFriends(hits);
      } else if (sectionType === 'chatHistory') {
        const hits = await readFutureOnce(
          store,
          friendChatHistorySearchProvider({ keyword: text, pageSize: MORE_CHAT_PAGE_SIZE, pageIndex: 0 }),
        );
        if (sequence.isCurrent(ticket))
          setChats(hits.map((hit) => chatHistoryResultOf(text, hit, snippetRoom(), measureSnippet)));
      }
    } catch (error) {
      // A failed search shows the section's empty message.
      Log.d(`搜索异常: ${String(error)}`);
      if (sequence.isCurrent(ticket)) setChats([]);
    } finally {
      if (sequence.isCurrent(ticket) && shown()) setLoading(false);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page loads once, when it opens
  useEffect(() => {
    void runSearch(props.searchQuery ?? '');
    return () => {
      sequence.cancel();
      controller.dispose();
      focus.dispose();
    };
  }, []);

  const onChanged = (text: string) => {
    setQuery(text);
    debounce.cancel();
    if (text === '') {
      sequence.cancel();
      setLoading(false);
      setFriends([]);
      setChats([]);
      return;
    }
    debounce.schedule(text);
  };

  let hits: ReactNode = null;
  if (sectionType === 'friends') {
    hits = friends.map((hit) => (
      <FriendHitRow
        key={hit.userId}
        hit={hit}
        query={query}
        onTap={() =>
          void openChatWith(store, { userId: hit.userId, name: hit.displayName, avatar: hit.avatar }, shown)
        }
      />
    ));
  } else if (sectionType === 'chatHistory') {
    hits = chats.map((hit) => (
      <ChatHitRow
        key={hit.conversationId}
        hit={hit}
        query={query}
        onTap={() => void openChatHit(store, hit, query, shown)}
      />
    ));
  }
  const count = sectionType === 'friends' ? friends.length : sectionType === 'chatHistory' ? chats.length : 0;

  return (
    <main className={styles.page} aria-label="搜索更多">
      <TopNavBar
        height={44}
        title={
          <div className={styles.barRow}>
            <div className={styles.barField}>
              <SearchBar
                hintText="搜索"
                editable
                controller={controller}
                focusNode={focus}
                showSearchButton={false}
                onChanged={onChanged}
                onSearch={(text) => void runSearch(text)}
                testId="search-more-field"
              />
            </div>
            <button type="button" className={styles.cancel} onClick={() => AppRouter.pop()}>
              取消
            </button>
          </div>
        }
      />
      <div className={styles.body}>
        {loading ? (
          <SearchingBlock />
        ) : (
          <section aria-label={TITLES[sectionType] ?? '搜索结果'}>
            <div className={styles.title}>{TITLES[sectionType] ?? ''}</div>
            {count > 0 ? (
              hits
            ) : EMPTY[sectionType] ? (
              <div className={styles.empty}>{EMPTY[sectionType]}</div>
            ) : null}
          </section>
        )}
      </div>
    </main>
  );
}
