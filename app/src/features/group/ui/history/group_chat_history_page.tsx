/*
 * Switches one page between an overview of the group's shared content and a search of its
 * messages. The raw text and the field's focus decide the mode at once, while the keyword that
 * drives the query follows through a debounce. The overview branch waits for one combined result
 * and links each filled section to its page. The search branch stays blank until both text and
 * keyword are present, then mounts a result list per keyword that loads further pages on
 * scrolling.
 */
import { type ReactNode, useRef, useState } from 'react';
import { shownErrorText } from '@/core/exceptions/app_exception';
import { useNotifier, useWatch } from '@/core/state';
import { groupChatHistoryProvider } from '@/features/group/state/group_chat_history_provider';
import {
  GroupChatSearchArg,
  groupChatHistorySearchProvider,
} from '@/features/group/state/group_chat_history_search_provider';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { useHeldProvider } from '@/kit/use_held_provider';
import { GroupChatHistoryBackBar } from './components/group_chat_history_back_bar';
import { GroupChatHistoryCardsPreview } from './components/group_chat_history_cards_preview';
import { GroupChatHistoryImagesPreview } from './components/group_chat_history_images_preview';
import { useDebouncedQuery } from './components/group_chat_history_list_frame';
import { GroupChatHistoryNotesPreview } from './components/group_chat_history_notes_preview';
import {
  askNextHistoryPage,
  GroupChatHistoryPagedFooter,
  HistoryNotice,
  HistorySpinner,
  historyFailure,
} from './components/group_chat_history_paged_footer';
import { GroupChatHistorySearchBar } from './components/group_chat_history_search_bar';
import { GroupChatHistorySearchResultItem } from './components/group_chat_history_search_result_item';
import { GroupChatHistorySectionCard } from './components/group_chat_history_section_card';
import styles from './group_chat_history.module.css';
import { openGroupChatConversationAtMessage } from './utils/group_chat_history_navigation';

/**
 * "/group/chat/history": the group's shared notes, images and cards, each leading to its page;
 * focusing or filling the search field searches the group's past text messages instead.
 */
export default function GroupChatHistoryPage(props: RoutePageProps<'/group/chat/history'>): ReactNode {
  const [typed, setTyped] = useState('');
  const [focused, setFocused] = useState(false);
  // Two versions of the input are in play: typed changes with every keystroke and serves the field
  // and the highlight, while keyword lags behind it and serves the query.
  const [keyword, resetKeyword] = useDebouncedQuery(typed);
  const input = useRef<HTMLInputElement>(null);
  // Focus alone is enough, so an empty focused field already replaces the overview with a blank
  // search body. Text made only of spaces counts as empty once focus is gone.
  const searchMode = typed.trim() !== '' || focused;

  // Every step is needed to leave search mode cleanly. Clearing the text alone would leave focused
  // true and the search view open, the keyword has its own state behind the debounce, and blur
  // brings the real field in line with the focused flag.
  const cancel = () => {
    setTyped('');
    resetKeyword();
    setFocused(false);
    input.current?.blur();
  };

  return (
    <main className={styles.page} data-search={searchMode} aria-label="聊天记录">
      <GroupChatHistoryBackBar title="聊天记录" />
      <GroupChatHistorySearchBar
        value={typed}
        onChange={setTyped}
        onFocusChange={setFocused}
        inputRef={input}
        showCancel={searchMode}
        onCancel={cancel}
        hint="搜索"
      />
      {searchMode ? <div className={styles.searchLine} /> : null}
      {searchMode ? (
        <SearchView groupId={props.groupId} keyword={keyword} highlight={typed.trim()} />
      ) : (
        <EntryView groupId={props.groupId} />
      )}
    </main>
  );
}

function EntryView({ groupId }: { groupId: string }): ReactNode {
  const overview = useWatch(useHeldProvider(() => groupChatHistoryProvider(groupId)));
  if (overview.status === 'loading') return <HistorySpinner />;
  if (overview.status === 'error') return <HistoryNotice text={shownErrorText(overview.error)} error />;
  // The value is read only after the loading and error returns above. Below, an empty preview
  // hides its section whatever the total says; the count shown comes from the total, since the
  // preview may hold fewer messages.
  const state = overview.value;
  const open = (
    path: '/group/chat/history/notes' | '/group/chat/history/images' | '/group/chat/history/cards',
  ) => void AppRouter.pushWithTransition(path, { arguments: { groupId } });
  const notes = state.notesPreview();
  const images = state.imagesPreview();
  const cards = state.cardsPreview();
  return (
    <div className={styles.body}>
      <div className={styles.sections}>
        {notes.length > 0 ? (
          <GroupChatHistorySectionCard
            title="动态"
            count={state.notesTotal}
            preview={<GroupChatHistoryNotesPreview messages={notes} />}
            onTap={() => open('/group/chat/history/notes')}
          />
        ) : null}
        {images.length > 0 ? (
          <GroupChatHistorySectionCard
            title="图片和视频"
            count={state.imagesTotal}
            preview={<GroupChatHistoryImagesPreview messages={images} count={3} />}
            onTap={() => open('/group/chat/history/images')}
          />
        ) : null}
        {cards.length > 0 ? (
          <GroupChatHistorySectionCard
            title="名片"
            count={state.cardsTotal}
            preview={<GroupChatHistoryCardsPreview messages={cards} />}
            onTap={() => open('/group/chat/history/cards')}
          />
        ) : null}
      </div>
    </div>
  );
}

function SearchView(props: { groupId: string; keyword: string; highlight: string }): ReactNode {
  // The two texts can disagree for a moment because of the debounce. Just after typing "ab" the
  // keyword is still empty, and just after clearing the field it may still be "ab"; both cases
  // show a blank body instead of results that do not fit the field.
  if (props.highlight === '' || props.keyword === '') return <div className={styles.body} />;
  // The key remounts the list for a new keyword, so the provider factory runs again with the new
  // search argument. The highlight is not part of the key: going from "ab" to "abc" keeps the rows
  // found for "ab", marked with "abc", until the keyword catches up.
  return <SearchResults key={props.keyword} {...props} />;
}

function SearchResults(props: { groupId: string; keyword: string; highlight: string }): ReactNode {
  const provider = useHeldProvider(() =>
    groupChatHistorySearchProvider(new GroupChatSearchArg(props.groupId, props.keyword)),
  );
  const state = useWatch(provider);
  const loader = useNotifier(provider);
  const { messages } = state;
  const failure = historyFailure(state);
  let content: ReactNode = null;
  // The first load leaves the body blank instead of showing a spinner. It has to be tested before
  // the empty list, or the notice for no results could appear while the search is still running.
  // Rows without a message id use their position as key.
  if (state.isLoadingFirst) content = null;
  else if (failure !== null) content = <HistoryNotice text={shownErrorText(failure)} error />;
  else if (messages.length === 0) content = <HistoryNotice text="未找到相关聊天记录" />;
  else
    content = (
      <>
        <ul className={styles.resultList} aria-label="搜索结果">
          {messages.map((message, i) => (
            <li key={message.msgID || i}>
              <GroupChatHistorySearchResultItem
                message={message}
                highlight={props.highlight}
                onTap={() => openGroupChatConversationAtMessage(props.groupId, message)}
              />
            </li>
          ))}
        </ul>
        <GroupChatHistoryPagedFooter state={state} endText="已展示全部搜索结果" />
      </>
    );
  // The scroll box surrounds every state, so the handler passes the current state along with the
  // loader.
  return (
    <div className={styles.body} onScroll={(e) => askNextHistoryPage(e.currentTarget, state, loader)}>
      {content}
    </div>
  );
}
