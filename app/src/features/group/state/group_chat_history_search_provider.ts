import { family, notifierProvider } from '@/core/state';
import { GroupChatPagedLoader } from '@/features/group/data/group_chat_history_loader';
import type { GroupChatMessageRepository } from '@/features/group/data/group_chat_message_repository';

export { GroupChatPagedMessagesState } from '@/features/group/data/group_chat_history_loader';

/** The key of a history search: the group and the keyword as typed (trimmed when searching). */
export class GroupChatSearchArg {
  constructor(
    readonly groupId: string,
    readonly keyword: string,
  ) {}
}

const LIST_PAGE_SIZE = 50;

abstract class GroupListLoader extends GroupChatPagedLoader<string> {
  protected isIdle(): boolean {
    return this._arg === '';
  }
}

abstract class GroupSearchLoader extends GroupChatPagedLoader<GroupChatSearchArg> {
  protected isIdle(): boolean {
    return this._arg.keyword.trim() === '';
  }
}

/** The business cards shared in a group, newest first. */
export class GroupChatHistoryCardsList extends GroupListLoader {
  protected fetchPage(repository: GroupChatMessageRepository, pageIndex: number) {
    return repository.listLocalCardMessagesPage(this._arg, pageIndex, LIST_PAGE_SIZE);
  }
}

/** The group's shared business cards that match a keyword. */
export class GroupChatHistoryCardSearch extends GroupSearchLoader {
  protected fetchPage(repository: GroupChatMessageRepository, pageIndex: number) {
    return repository.searchLocalCardMessagesPage(this._arg.groupId, this._arg.keyword, pageIndex);
  }
}

/** The notes shared in a group, newest first. */
export class GroupChatHistoryNotesList extends GroupListLoader {
  protected fetchPage(repository: GroupChatMessageRepository, pageIndex: number) {
    return repository.listLocalNoteMessagesPage(this._arg, pageIndex, LIST_PAGE_SIZE);
  }
}

/** The group's shared notes that match a keyword. */
export class GroupChatHistoryNoteSearch extends GroupSearchLoader {
  protected fetchPage(repository: GroupChatMessageRepository, pageIndex: number) {
    return repository.searchLocalNoteMessagesPage(this._arg.groupId, this._arg.keyword, pageIndex);
  }
}

/** The group's text messages that contain a keyword. */
export class GroupChatHistorySearch extends GroupSearchLoader {
  protected fetchPage(repository: GroupChatMessageRepository, pageIndex: number) {
    return repository.searchLocalTextMessagesPage(this._arg.groupId, this._arg.keyword, pageIndex);
  }
}

const searchKey = (arg: GroupChatSearchArg) => `${arg.groupId}\u0000${arg.keyword}`;

// One holder per group id or search argument, released when no screen watches it.
export const groupChatHistoryCardsListProvider = family(
  (groupId: string) =>
    notifierProvider(() => new GroupChatHistoryCardsList(groupId), {
      name: 'groupChatHistoryCardsListProvider',
    }),
  { name: 'groupChatHistoryCardsListProvider' },
);

export const groupChatHistoryCardSearchProvider = family(
  (arg: GroupChatSearchArg) =>
    notifierProvider(() => new GroupChatHistoryCardSearch(arg), {
      name: 'groupChatHistoryCardSearchProvider',
    }),
  { name: 'groupChatHistoryCardSearchProvider', key: searchKey },
);

export const groupChatHistoryNotesListProvider = family(
  (groupId: string) =>
    notifierProvider(() => new GroupChatHistoryNotesList(groupId), {
      name: 'groupChatHistoryNotesListProvider',
    }),
  { name: 'groupChatHistoryNotesListProvider' },
);

export const groupChatHistoryNoteSearchProvider = family(
  (arg: GroupChatSearchArg) =>
    notifierProvider(() => new GroupChatHistoryNoteSearch(arg), {
      name: 'groupChatHistoryNoteSearchProvider',
    }),
  { name: 'groupChatHistoryNoteSearchProvider', key: searchKey },
);

export const groupChatHistorySearchProvider = family(
  (arg: GroupChatSearchArg) =>
    notifierProvider(() => new GroupChatHistorySearch(arg), { name: 'groupChatHistorySearchProvider' }),
  { name: 'groupChatHistorySearchProvider', key: searchKey },
);
