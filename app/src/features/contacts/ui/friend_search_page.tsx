import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { readFutureOnce, readProvider, useAppStore, useRead, useWatch } from '@/core/state';
import { Log } from '@/core/utils/log';
import { currentUserIdProvider } from '@/features/auth';
import {
  type ChatHistorySearchResult,
  chatHistoryResultOf,
  type FriendSearchResult,
  SECTION_PREVIEW,
  SearchSequence,
  searchFriendHits,
} from '@/features/contacts/data/friend_search';
import { openPage } from '@/features/contacts/ui/components/contacts_shared';
import { friendChatHistorySearchProvider } from '@/features/conversation';
import { friendProvider } from '@/features/friend';
import { friendSearchHistoryProvider, searchHistoryProvider } from '@/features/search_history';
import { CustomIcon } from '@/kit/custom_icon';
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

interface Results {
  readonly friends: readonly FriendSearchResult[];
  readonly chats: readonly ChatHistorySearchResult[];
}

const NONE: Results = { friends: [], chats: [] };

function Section(props: {
  title: string;
  count: number;
  onMore: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <section aria-label={props.title}>
      <div className={styles.sectionHead}>
        <span>{props.title}</span>
        {props.count > SECTION_PREVIEW ? (
          <button type="button" className={styles.more} onClick={props.onMore}>
            更多
            <CustomIcon asset="assets/icon/arrow_right.svg" size={12} />
          </button>
        ) : null}
      </div>
      {props.children}
    </section>
  );
}

/** "/friend/search": recent searches, then friends and one-to-one chat history for the keyword. */
export default function FriendSearchPage(_: RoutePageProps<'/friend/search'>): ReactNode {
  const store = useAppStore();
  const read = useRead();
  const context = useBuildContext();
  const history = useWatch(friendSearchHistoryProvider);
  const controller = useMemo(() => new TextEditingController(), []);
  const focus = useMemo(() => new FocusNode(), []);
  const sequence = useMemo(() => new SearchSequence(), []);
  const [query, setQuery] = useState('');
  const [searched, setSearched] = useState(false);
  const [searching, setSearching] = useState(false);
  const [results, setResults] = useState<Results>(NONE);
  const queryRef = useRef('');
  const shown = () => context?.mounted === true;
  const userId = useWatch(currentUserIdProvider) ?? null;
  const owner = useRef(userId);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page loads once, when it opens
  useEffect(() => {
    void read(friendProvider.notifier).refreshFriends();
    return () => {
      sequence.cancel();
      controller.dispose();
      focus.dispose();
    };
  }, []);

  const saveQuery = (text: string) => {
    if (text.trim() !== '') void read(friendSearchHistoryProvider.notifier).addRecord(text);
  };

  const debounce = useSearchDebounce((text) => void runSearch(text));

  const runSearch = async (text: string) => {
    if (text === '') return;
    const ticket = sequence.next();
    queryRef.current = text;
    setQuery(text);
    setSearched(true);
    setSearching(true);
    try {
      const friends = searchFriendHits(readProvider(store, friendProvider), text);
      const hits = await readFutureOnce(
        store,
        friendChatHistorySearchProvider({ keyword: text, pageIndex: 0 }),
      );
      if (!sequence.isCurrent(ticket)) return;
      const chats = hits.map((hit) => chatHistoryResultOf(text, hit, snippetRoom(), measureSnippet));
      setResults({ friends, chats });
    } catch (error) {
      Log.d(`搜索异常: ${String(error)}`);
    } finally {
      if (sequence.isCurrent(ticket) && shown()) setSearching(false);
    }
  };

  const reset = () => {
    debounce.cancel();
    sequence.cancel();
    queryRef.current = '';
    setQuery('');
    setSearched(false);
    setSearching(false);
    setResults(NONE);
  };

  // The lists belong to the user who searched: another account starts on an empty page.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a change of user clears the page
  useEffect(() => {
    if (owner.current === userId) return;
    owner.current = userId;
    reset();
    controller.text = '';
  }, [userId]);

  const onChanged = (text: string) => {
    queryRef.current = text;
    debounce.cancel();
    if (text === '') {
      reset();
      return;
    }
    debounce.schedule(text);
  };

  const cancel = () => {
    if (searched || queryRef.current !== '') {
      reset();
      controller.text = '';
    } else {
      AppRouter.pop();
    }
  };

  const searchPeople = () => {
    const text = queryRef.current;
    if (text.trim() !== '') void read(searchHistoryProvider.notifier).addRecord(text.trim());
    openPage(() => AppRouter.push('/search/people', { initialQuery: text }));
  };

  const openMore = (sectionType: 'friends' | 'chatHistory') =>
    void AppRouter.push('/search/more', { searchQuery: queryRef.current, sectionType });

  // The typed text is the page's query: the history shows while it is empty, the results after it.
  let body: ReactNode;
  if (queryRef.current === '' && !searched) {
    body =
      history.length === 0 ? null : (
        <section aria-label="最近搜索">
          <div className={styles.historyHead}>
            <span>最近搜索</span>
            <button
              type="button"
              className={styles.trash}
              aria-label="清除搜索记录"
              onClick={() => void read(friendSearchHistoryProvider.notifier).clear()}
            >
              <CustomIcon asset="assets/icon/trash.svg" size={20} />
            </button>
          </div>
          {history.map((entry) => (
            <button
              key={entry}
              type="button"
              className={styles.historyRow}
              onClick={() => {
                saveQuery(entry);
                void runSearch(entry);
              }}
            >
              <CustomIcon asset="assets/icon/search.svg" size={16} />
              {entry}
            </button>
          ))}
        </section>
      );
  } else if (searching) {
    body = <SearchingBlock />;
  } else {
    body = (
      <>
        {results.friends.length > 0 ? (
          <Section title="好友" count={results.friends.length} onMore={() => openMore('friends')}>
            {results.friends.slice(0, SECTION_PREVIEW).map((hit) => (
              <FriendHitRow
                key={hit.userId}
                hit={hit}
                query={query}
                onTap={() => {
                  saveQuery(queryRef.current);
                  void openChatWith(
                    store,
                    { userId: hit.userId, name: hit.displayName, avatar: hit.avatar },
                    shown,
                  );
                }}
              />
            ))}
          </Section>
        ) : null}
        {results.chats.length > 0 ? (
          <Section title="聊天记录" count={results.chats.length} onMore={() => openMore('chatHistory')}>
            {results.chats.slice(0, SECTION_PREVIEW).map((hit) => (
              <ChatHitRow
                key={hit.conversationId}
                hit={hit}
                query={query}
                onTap={() => {
                  saveQuery(queryRef.current);
                  void openChatHit(store, hit, queryRef.current, shown);
                }}
              />
            ))}
          </Section>
        ) : null}
        <button type="button" className={styles.globalSearch} onClick={searchPeople}>
          搜索绮梦匣
        </button>
      </>
    );
  }

  return (
    <main className={styles.page} aria-label="搜索">
      <TopNavBar
        height={44}
        title={
          <div className={styles.barRow}>
            <div className={styles.barField}>
              <SearchBar
                hintText="搜索"
                editable
                autofocus
                controller={controller}
                focusNode={focus}
                showSearchButton={false}
                onChanged={onChanged}
                onSearch={(text) => {
                  void runSearch(text);
                  saveQuery(text);
                }}
                testId="friend-search-field"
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
