/*
 * Shows the notes shared in a group as a list that can be searched. The page keeps no state of its
 * own: it hands the list frame one provider for the full list and one for searches, the texts for
 * both cases, and a row builder that passes the frame's locate callback on to the item.
 */
import type { ReactNode } from 'react';
import {
  groupChatHistoryNoteSearchProvider,
  groupChatHistoryNotesListProvider,
} from '@/features/group/state/group_chat_history_search_provider';
import type { RoutePageProps } from '@/kit/router/route_types';
import { GroupChatHistoryListFrame } from './components/group_chat_history_list_frame';
import { GroupChatHistoryNotesListItem } from './components/group_chat_history_notes_list_item';

/** "/group/chat/history/notes": the notes shared in the group ("动态"). */
export default function GroupChatHistoryNotesPage(
  props: RoutePageProps<'/group/chat/history/notes'>,
): ReactNode {
  return (
    <GroupChatHistoryListFrame
      groupId={props.groupId}
      title="动态"
      hint="搜索动态"
      listProvider={groupChatHistoryNotesListProvider}
      searchProvider={groupChatHistoryNoteSearchProvider}
      emptyListText="暂无动态分享"
      emptySearchText="未找到相关动态"
      row={(message, onLocate) => <GroupChatHistoryNotesListItem message={message} onLocate={onLocate} />}
    />
  );
}
