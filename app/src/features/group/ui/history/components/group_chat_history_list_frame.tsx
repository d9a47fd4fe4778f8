import { Fragment, type ReactNode, useEffect, useMemo, useState } from 'react';
import { shownErrorText } from '@/core/exceptions/app_exception';
import { useNotifier, useWatch } from '@/core/state';
import { type GroupChatHistoryList, historyMessages } from '@/features/group/state/group_chat_history_paging';
import { GroupChatSearchArg } from '@/features/group/state/group_chat_history_search_provider';
import type { ChatMessage } from '@/features/im';
import { useHeldProvider } from '@/kit/use_held_provider';
import { askNextPage } from '../../members/group_member_parts';
import styles from '../group_chat_history.module.css';
import { openGroupChatConversationAtMessage } from '../utils/group_chat_history_navigation';
import { GroupChatHistoryBackBar } from './group_chat_history_back_bar';
import {
  GroupChatHistoryPagedFooter,
  HistoryNotice,
  HistorySpinner,
  historyFailure,
  nearEnd,
} from './group_chat_history_paged_footer';
import { GroupChatHistorySearchBar } from './group_chat_history_search_bar';

export const HISTORY_DEBOUNCE_MS = 300;

export interface GroupChatHistoryListFrameProps {
  groupId: string;
  title: string;
  hint: string;
  listProvider: (groupId: string) => GroupChatHistoryList;
  searchProvider: (arg: GroupChatSearchArg) => GroupChatHistoryList;
  emptyListText: string;
  emptySearchText: string;
  row: (message: ChatMessage, onLocate: () => void) => ReactNode;
}

/** The text typed, settled 300 ms after its last change and trimmed; `reset` empties it at once. */
export function useDebouncedQuery(raw: string): [settled: string, reset: () => void] {
  const [settled, setSettled] = useState('');
  useEffect(() => {
    const timer = setTimeout(() => setSettled(raw.trim()), HISTORY_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [raw]);
  return [settled, () => setSettled('')];
}

/**
 * The searchable history list pages (cards, notes): the group's list, or the matches of the
 * settled query, paged as the user scrolls near the end; each row opens the conversation there.
 */
export function GroupChatHistoryListFrame(props: GroupChatHistoryListFrameProps): ReactNode {
  const [raw, setRaw] = useState('');
  const [query] = useDebouncedQuery(raw);
  const searching = query !== '';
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
  provider: GroupChatHistoryList;
  searching: boolean;
  emptyText: string;
  row: (message: ChatMessage) => ReactNode;
}): ReactNode {
  const provider = useHeldProvider(() => props.provider);
  const state = useWatch(provider);
  const list = useNotifier(provider);
  const messages = useMemo(() => historyMessages(state), [state]);
  const failure = historyFailure(state, messages);
  let content: ReactNode;
  if (state.status === 'loading') content = props.searching ? null : <HistorySpinner />;
  else if (failure !== null) content = <HistoryNotice text={shownErrorText(failure)} error />;
  else if (state.status !== 'ready' || messages.length === 0)
    content = <HistoryNotice text={props.emptyText} />;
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
          footer={state.footer}
          endText={props.searching ? '已展示全部搜索结果' : '已展示全部'}
        />
      </>
    );
  return (
    <div
      className={styles.body}
      data-testid="history-list"
      onScroll={(e) => {
        if (nearEnd(e.currentTarget)) askNextPage(state, list);
      }}
    >
      {content}
    </div>
  );
}
