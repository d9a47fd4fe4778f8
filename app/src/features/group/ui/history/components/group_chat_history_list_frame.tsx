/*
 * Runs a history page with a search field over a paged list. Typed text passes through the
 * debounce; the settled query decides whether the list provider or the search provider feeds the
 * body. The body watches that provider and shows one of spinner, failure, empty text or rows, and
 * its scrolling asks for further pages. Callers supply the texts, both providers and the row
 * renderer.
 */
import { Fragment, type ReactNode, useEffect, useState } from 'react';
import { shownErrorText } from '@/core/exceptions/app_exception';
import { useNotifier, useWatch } from '@/core/state';
import {
  type GroupChatPagedHistoryProvider,
  GroupChatSearchArg,
} from '@/features/group/state/group_chat_history_search_provider';
import type { ChatMessage } from '@/features/im';
import { useHeldProvider } from '@/kit/use_held_provider';
import styles from '../group_chat_history.module.css';
import { openGroupChatConversationAtMessage } from '../utils/group_chat_history_navigation';
import { GroupChatHistoryBackBar } from './group_chat_history_back_bar';
import {
  askNextHistoryPage,
  GroupChatHistoryPagedFooter,
  HistoryNotice,
  HistorySpinner,
  historyFailure,
} from './group_chat_history_paged_footer';
import { GroupChatHistorySearchBar } from './group_chat_history_search_bar';

export const HISTORY_DEBOUNCE_MS = 300;

export interface GroupChatHistoryListFrameProps {
  groupId: string;
  title: string;
  hint: string;
  /**
   * Used while the settled query is empty; `searchProvider` takes over as soon as it is not.
   */
  listProvider: (groupId: string) => GroupChatPagedHistoryProvider;
  searchProvider: (arg: GroupChatSearchArg) => GroupChatPagedHistoryProvider;
  emptyListText: string;
  emptySearchText: string;
  /**
   * `onLocate` arrives bound to the group and this message, so a row only has to call it.
   */
  row: (message: ChatMessage, onLocate: () => void) => ReactNode;
}

/** The text typed, settled 300 ms after its last change and trimmed; `reset` empties it at once. */
export function useDebouncedQuery(raw: string): [settled: string, reset: () => void] {
  const [settled, setSettled] = useState('');
  // Each change cancels the timer of the one before: "a" at 0 ms and "ab" at 200 ms settle once,
  // as "ab" at 500 ms. The cleanup also stops the timer on unmount.
  useEffect(() => {
    const timer = setTimeout(() => setSettled(raw.trim()), HISTORY_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [raw]);
  // This empties only the settled text; the caller still owns `raw` and clears it itself.
  return [settled, () => setSettled('')];
}

/**
 * The searchable history list pages (cards, notes): the group's list, or the matches of the
 * settled query, paged as the user scrolls near the end; each row opens the conversation there.
 */
export function GroupChatHistoryListFrame(props: GroupChatHistoryListFrameProps): ReactNode {
  const [raw, setRaw] = useState('');
  // Only the settled half is taken, so clearing the field also returns to the list after the 300
  // ms wait.
  const [query] = useDebouncedQuery(raw);
  const searching = query !== '';
  // The key changes with the settled query, so React mounts a new PagedBody for each one. Its held
  // provider and its scroll position then start afresh instead of carrying over from the former
  // query.
  return (
    <main className={`${styles.page} ${styles.whitePage}`} aria-label={props.title}>
      <GroupChatHistoryBackBar title={props.title} />
      <GroupChatHistorySearchBar value={raw} onChange={setRaw} showCancel={false} hint={props.hint} />
      <hr className={styles.divider} />
      <PagedBody
        key={searching ? `search:${query}` : 'list'}
        provider={
          searching
            ? props.searchProvider(new GroupChatSearchArg(props.groupId, query))
            : props.listProvider(props.groupId)
        }
        searching={searching}
        emptyText={searching ? props.emptySearchText : props.emptyListText}
        row={(message) =>
          props.row(message, () => openGroupChatConversationAtMessage(props.groupId, message))
        }
      />
    </main>
  );
}

function PagedBody(props: {
  provider: GroupChatPagedHistoryProvider;
  searching: boolean;
  emptyText: string;
  row: (message: ChatMessage) => ReactNode;
}): ReactNode {
  const provider = useHeldProvider(() => props.provider);
  const state = useWatch(provider);
  const loader = useNotifier(provider);
  const { messages } = state;
  const failure = historyFailure(state);
  let content: ReactNode;
  // The order matters: an empty message list means "nothing found" only once the first load has
  // ended without a failure. A search shows a blank body while it loads, the plain list a spinner.
  if (state.isLoadingFirst) content = props.searching ? null : <HistorySpinner />;
  else if (failure !== null) content = <HistoryNotice text={shownErrorText(failure)} error />;
  else if (messages.length === 0) content = <HistoryNotice text={props.emptyText} />;
  else
    content = (
      <>
        {messages.map((message, i) => (
          <Fragment key={message.msgID || i}>
            {i > 0 ? <hr className={styles.divider} style={{ marginLeft: 16 }} /> : null}
            {props.row(message)}
          </Fragment>
        ))}
        <GroupChatHistoryPagedFooter
          state={state}
          endText={props.searching ? '已展示全部搜索结果' : '已展示全部'}
        />
      </>
    );
  return (
    <div
      className={styles.body}
      data-testid="history-list"
      onScroll={(e) => askNextHistoryPage(e.currentTarget, state, loader)}
    >
      {content}
    </div>
  );
}
