import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { readFutureOnce, useAppStore, useRead, useWatch } from '@/core/state';
import { Log } from '@/core/utils/log';
import { isSafeOpenId } from '@/core/utils/open_ids';
import { currentUserIdProvider } from '@/features/auth';
import type { OCInfoModel } from '@/features/oc';
import { searchPlayerNameSuggestionsProvider } from '@/features/search/state/search_providers';
import { SearchResultPage } from '@/features/search/ui/search_result_page';
import { searchHistoryProvider } from '@/features/search_history';
import { showConfirmDialog } from '@/kit/common_dialog';
import { FocusNode, TextEditingController } from '@/kit/input/text_editing';
import { SearchNavBar } from '@/kit/nav_bars';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { Loading } from '@/kit/small_views';
import { SearchMainView } from './components/search_main_view';
import { leaveSearch, SearchBackButton } from './components/search_tab_bar';
import { SuggestionResultView } from './components/suggestion_result_view';
import styles from './search.module.css';

/** "/search": recent searches and hot characters, name suggestions while typing, results once submitted. */
export default function SearchPage({ searchQuery }: RoutePageProps<'/search'>): ReactNode {
  const read = useRead();
  const store = useAppStore();
  const context = useBuildContext();
  const history = useWatch(searchHistoryProvider);
  const userId = useWatch(currentUserIdProvider);
  const [controller] = useState(() => new TextEditingController(searchQuery ?? ''));
  const [focusNode] = useState(() => new FocusNode());
  // A keyword given on opening is the query and shows its results from the first frame.
  const [query, setQuery] = useState(searchQuery ?? '');
  const [loadingSuggestions, setLoadingSuggestions] = useState(false);
  const [showResult, setShowResult] = useState(Boolean(searchQuery));
  const [suggestions, setSuggestions] = useState<readonly string[]>([]);
  const [editMode, setEditMode] = useState(false);
  const [expanded, setExpanded] = useState(false);
  /** Numbers every suggestion fetch: only the newest one's answer is shown. */
  const fetchTicket = useRef(0);
  const mounted = useRef(true);
  const latestUser = useRef(userId);
  latestUser.current = userId;

  const getSuggestions = async (text: string) => {
    const ticket = ++fetchTicket.current;
    setLoadingSuggestions(true);
    try {
      const me = latestUser.current;
      if (!me) throw new Error('no signed-in user');
      const names = await readFutureOnce(
        store,
        searchPlayerNameSuggestionsProvider({ query: text, userId: me }),
      );
      if (ticket !== fetchTicket.current || !mounted.current) return;
      setSuggestions(names);
    } catch (error) {
      if (ticket !== fetchTicket.current || !mounted.current) return;
      Log.d(`搜索建议失败: ${String(error)}`);
      setSuggestions([]);
    }
    setLoadingSuggestions(false);
  };

  const performSearch = async (text: string) => {
    if (text === '') return;
    controller.text = text;
    setQuery(text);
    setShowResult(true);
    void getSuggestions(text);
    focusNode.unfocus();
    if (text.trim() !== '') await read(searchHistoryProvider.notifier).addRecord(text);
  };

  const clearResult = (keepText: boolean) => {
    if (!keepText) {
      fetchTicket.current++;
      setQuery('');
      setSuggestions([]);
      setLoadingSuggestions(false);
      controller.clear();
    }
    setShowResult(false);
  };

  const onTextChange = (text: string) => {
    setQuery(text);
    if (text !== '') {
      void getSuggestions(text);
    } else {
      fetchTicket.current++;
      setSuggestions([]);
      setLoadingSuggestions(false);
      setShowResult(false);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the route's keyword is searched once, on opening.
  useEffect(() => {
    mounted.current = true;
    if (searchQuery) void performSearch(searchQuery);
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => () => controller.dispose(), [controller]);

  const back = () => {
    if (showResult || query !== '') {
      clearResult(false);
      return;
    }
    leaveSearch(focusNode, () => mounted.current);
  };

  const confirmDeleteAll = () => {
    if (!context) return;
    let confirmed = false;
    // The history is cleared once the dialog has closed.
    void showConfirmDialog(
      context,
      () => {
        confirmed = true;
      },
      {
        title: '删除全部搜索历史',
        content: '确定要删除全部搜索历史吗？',
        confirmText: '确认',
        confirmTextColor: 'danger4',
      },
    ).then(async () => {
      if (!confirmed) return;
      const cleared = await read(searchHistoryProvider.notifier).clear();
      if (cleared && mounted.current) setEditMode(false);
    });
  };

  const openCharacter = (oc: OCInfoModel) => {
    if (!isSafeOpenId(oc.ocId)) return;
    void AppRouter.push('/chat/detail', {
      otherUserID: oc.ocId,
      otherNickName: oc.name,
      isOC: true,
      otherFaceUrl: oc.avatar,
    });
  };

  const body = ((): ReactNode => {
    if (query !== '') {
      if (showResult) return <SearchResultPage key={query} keyword={query} initialIndex={0} />;
      if (loadingSuggestions)
        return (
          <div className={styles.centre}>
            <Loading size={64} />
          </div>
        );
      if (suggestions.length === 0) return <div className={styles.centre} />;
      return (
        <SuggestionResultView
          suggestions={suggestions}
          query={query}
          onTap={(name) => void performSearch(name)}
        />
      );
    }
    return (
      <SearchMainView
        history={history}
        isEditMode={editMode}
        isExpanded={expanded}
        onSearch={(keyword) => void performSearch(keyword)}
        onEnterEditMode={() => {
          setEditMode(true);
          setExpanded(true);
        }}
        onExitEditMode={() => {
          setEditMode(false);
          setExpanded(false);
        }}
        onDeleteAll={confirmDeleteAll}
        onDeleteRecord={(keyword) => void read(searchHistoryProvider.notifier).removeRecord(keyword)}
        onToggleExpand={() => setExpanded((e) => !e)}
        onCharacterTap={openCharacter}
      />
    );
  })();

  return (
    <main className={styles.page} aria-label="搜索">
      <SearchNavBar
        leading={<SearchBackButton asset="assets/icon/arrow_left.svg" onTap={back} />}
        hintText="搜索预设文案"
        controller={controller}
        focusNode={focusNode}
        autofocus={!searchQuery}
        onTap={() => {
          if (showResult) clearResult(true);
        }}
        onChanged={onTextChange}
        onSubmitted={(text) => void performSearch(text)}
      />
      <div className={styles.body}>{body}</div>
    </main>
  );
}
