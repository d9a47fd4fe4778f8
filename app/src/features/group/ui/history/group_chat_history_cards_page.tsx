/*
 * Fills the shared list frame with what is particular to business cards: the two providers, the
 * texts and the row component. Search, paging and navigation all run in the frame.
 */
import type { ReactNode } from 'react';
import {
  groupChatHistoryCardSearchProvider,
  groupChatHistoryCardsListProvider,
} from '@/features/group/state/group_chat_history_search_provider';
import type { RoutePageProps } from '@/kit/router/route_types';
import { GroupChatHistoryCardsListItem } from './components/group_chat_history_cards_list_item';
import { GroupChatHistoryListFrame } from './components/group_chat_history_list_frame';

/** "/group/chat/history/cards": the business cards shared in the group. */
export default function GroupChatHistoryCardsPage(
  props: RoutePageProps<'/group/chat/history/cards'>,
): ReactNode {
  // The providers are passed as functions, not called here; the frame calls one with the group id
  // or with a search argument. The row renderer only forwards the message and its bound locate
  // callback.
  return (
    <GroupChatHistoryListFrame
      groupId={props.groupId}
      title="名片"
      hint="搜索名片"
      listProvider={groupChatHistoryCardsListProvider}
      searchProvider={groupChatHistoryCardSearchProvider}
      emptyListText="暂无名片分享"
      emptySearchText="未找到相关名片"
      row={(message, onLocate) => <GroupChatHistoryCardsListItem message={message} onLocate={onLocate} />}
    />
  );
}
