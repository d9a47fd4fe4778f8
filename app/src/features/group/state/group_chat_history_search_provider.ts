import { family } from '@/core/state';
import { historyList } from './group_chat_history_paging';

/** The key of a history search: the group and the keyword as typed (trimmed when searching). */
export class GroupChatSearchArg {
  constructor(
    readonly groupId: string,
    readonly keyword: string,
  ) {}
}

const LIST_PAGE_SIZE = 50;

const searchKey = (arg: GroupChatSearchArg) => `${arg.groupId}\u0000${arg.keyword}`;
/** A blank keyword searches nothing. */
const searching = (arg: GroupChatSearchArg) => arg.keyword.trim() !== '';

// One list per group id or search argument, released when no screen watches it.

/** The business cards shared in a group, newest first. */
export const groupChatHistoryCardsListProvider = family(
  (groupId: string) =>
    historyList(
      groupId === ''
        ? null
        : (repository, pageIndex) => repository.listLocalCardMessagesPage(groupId, pageIndex, LIST_PAGE_SIZE),
      'groupChatHistoryCardsListProvider',
    ),
  { name: 'groupChatHistoryCardsListProvider' },
);

/** The group's shared business cards that match a keyword. */
export const groupChatHistoryCardSearchProvider = family(
  (arg: GroupChatSearchArg) =>
    historyList(
      searching(arg)
        ? (repository, pageIndex) =>
            repository.searchLocalCardMessagesPage(arg.groupId, arg.keyword, pageIndex)
        : null,
      'groupChatHistoryCardSearchProvider',
    ),
  { name: 'groupChatHistoryCardSearchProvider', key: searchKey },
);

/** The notes shared in a group, newest first. */
export const groupChatHistoryNotesListProvider = family(
  (groupId: string) =>
    historyList(
      groupId === ''
        ? null
        : (repository, pageIndex) => repository.listLocalNoteMessagesPage(groupId, pageIndex, LIST_PAGE_SIZE),
      'groupChatHistoryNotesListProvider',
    ),
  { name: 'groupChatHistoryNotesListProvider' },
);

/** The group's shared notes that match a keyword. */
export const groupChatHistoryNoteSearchProvider = family(
  (arg: GroupChatSearchArg) =>
    historyList(
      searching(arg)
        ? (repository, pageIndex) =>
            repository.searchLocalNoteMessagesPage(arg.groupId, arg.keyword, pageIndex)
        : null,
      'groupChatHistoryNoteSearchProvider',
    ),
  { name: 'groupChatHistoryNoteSearchProvider', key: searchKey },
);

/** The group's text messages that contain a keyword. */
export const groupChatHistorySearchProvider = family(
  (arg: GroupChatSearchArg) =>
    historyList(
      searching(arg)
        ? (repository, pageIndex) =>
            repository.searchLocalTextMessagesPage(arg.groupId, arg.keyword, pageIndex)
        : null,
      'groupChatHistorySearchProvider',
    ),
  { name: 'groupChatHistorySearchProvider', key: searchKey },
);
