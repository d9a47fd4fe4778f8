import { family, Notifier, type NotifierProvider, notifierProvider } from '@/core/state';
import type { GroupChatHistorySearchPage } from '@/features/group/data/group_chat_history_search';
import type { GroupChatMessageRepository } from '@/features/group/data/group_chat_message_repository';
import { type ChatMessage, ChatMessageListUtils } from '@/features/im';
import { type GatheredPages, gatherHistoryPages } from './group_chat_history_paging';
import { groupChatMessageRepositoryProvider } from './group_providers';

/** The key of a history search: the group and the keyword as typed (trimmed when searching). */
export class GroupChatSearchArg {
  constructor(
    readonly groupId: string,
    readonly keyword: string,
  ) {}
}

const LIST_PAGE_SIZE = 50;

/** What a paged history list shows: the messages so far, its loading flags and the last failure. */
export class GroupChatPagedMessagesState {
  constructor(
    readonly messages: readonly ChatMessage[],
    /** True until the first load has ended, well or not. */
    readonly isLoadingFirst: boolean,
    /** True while a later page loads. */
    readonly isLoadingMore: boolean,
    readonly hasMore: boolean,
    /** The failure of the last load, as thrown; null once a load starts again. */
    readonly error: unknown,
    /** The search page index the next load starts at. */
    readonly nextPageIndex: number,
  ) {
    Object.freeze(this);
  }

  static readonly idle = new GroupChatPagedMessagesState([], false, false, false, null, 0);
  static readonly loadingFirst = new GroupChatPagedMessagesState([], true, false, true, null, 0);

  /** A value not given keeps the current one; `clearError` drops the error, over a given one. */
  copyWith(fields: {
    isLoadingMore: boolean;
    messages?: readonly ChatMessage[];
    isLoadingFirst?: boolean;
    hasMore?: boolean;
    error?: unknown;
    clearError?: boolean;
    nextPageIndex?: number;
  }): GroupChatPagedMessagesState {
    return new GroupChatPagedMessagesState(
      fields.messages ?? this.messages,
      fields.isLoadingFirst ?? this.isLoadingFirst,
      fields.isLoadingMore,
      fields.hasMore ?? this.hasMore,
      fields.clearError ? null : fields.error !== undefined ? fields.error : this.error,
      fields.nextPageIndex ?? this.nextPageIndex,
    );
  }
}

/**
 * A history list read page by page from the local search: the first pages right after the build,
 * further ones on demand. Pages that bring nothing of the wanted kind are skipped, up to 20 in one
 * load; the list goes on while the search reports more.
 */
export abstract class GroupChatPagedLoader<A> extends Notifier<GroupChatPagedMessagesState> {
  private _disposed = false;

  constructor(protected readonly _arg: A) {
    super();
  }

  get repository(): GroupChatMessageRepository {
    return this.ref.read(groupChatMessageRepositoryProvider);
  }

  /** Whether this holder's argument asks for nothing (no group, a blank keyword). */
  protected abstract get idle(): boolean;

  protected abstract fetchPage(pageIndex: number): Promise<GroupChatHistorySearchPage>;

  build(): GroupChatPagedMessagesState {
    this.ref.onDispose(() => {
      this._disposed = true;
    });
    if (this.idle) return GroupChatPagedMessagesState.idle;
    queueMicrotask(() => {
      if (!this._disposed) void this.loadMore();
    });
    return GroupChatPagedMessagesState.loadingFirst;
  }

  /**
   * The next pages from `nextPageIndex`, until one brings a message or says there are no more.
   * During the first load `isLoadingMore` stays false, so a second call then asks the same pages
   * again; the merge by id keeps each message once, at its first place.
   */
  loadMore = async (): Promise<void> => {
    const start = this.state;
    if (start.isLoadingMore || (!start.hasMore && !start.isLoadingFirst)) return;
    this.state = start.copyWith({ isLoadingMore: !start.isLoadingFirst, clearError: true });
    let gathered: GatheredPages;
    try {
      gathered = await gatherHistoryPages(start.nextPageIndex, (pageIndex) => this.fetchPage(pageIndex));
    } catch (error) {
      if (this._disposed) return;
      this.state = this.state.copyWith({ isLoadingMore: false, isLoadingFirst: false, error });
      return;
    }
    if (this._disposed) return;
    const current = this.state;
    this.state = current.copyWith({
      messages: ChatMessageListUtils.mergeById([...current.messages, ...gathered.messages], false),
      isLoadingMore: false,
      isLoadingFirst: false,
      hasMore: gathered.hasMore,
      nextPageIndex: gathered.nextPageIndex,
    });
  };
}

/** The paged holders keyed by a group id: idle without one. */
abstract class GroupListLoader extends GroupChatPagedLoader<string> {
  protected get idle(): boolean {
    return this._arg === '';
  }
}

/** The paged holders keyed by a search argument: idle while the keyword is blank. */
abstract class GroupSearchLoader extends GroupChatPagedLoader<GroupChatSearchArg> {
  protected get idle(): boolean {
    return this._arg.keyword.trim() === '';
  }
}

/** The business cards shared in a group, newest first. */
export class GroupChatHistoryCardsList extends GroupListLoader {
  protected fetchPage(pageIndex: number) {
    return this.repository.listLocalCardMessagesPage(this._arg, pageIndex, LIST_PAGE_SIZE);
  }
}

/** The group's shared business cards that match a keyword. */
export class GroupChatHistoryCardSearch extends GroupSearchLoader {
  protected fetchPage(pageIndex: number) {
    return this.repository.searchLocalCardMessagesPage(this._arg.groupId, this._arg.keyword, pageIndex);
  }
}

/** The notes shared in a group, newest first. */
export class GroupChatHistoryNotesList extends GroupListLoader {
  protected fetchPage(pageIndex: number) {
    return this.repository.listLocalNoteMessagesPage(this._arg, pageIndex, LIST_PAGE_SIZE);
  }
}

/** The group's shared notes that match a keyword. */
export class GroupChatHistoryNoteSearch extends GroupSearchLoader {
  protected fetchPage(pageIndex: number) {
    return this.repository.searchLocalNoteMessagesPage(this._arg.groupId, this._arg.keyword, pageIndex);
  }
}

/** The group's text messages that contain a keyword. */
export class GroupChatHistorySearch extends GroupSearchLoader {
  protected fetchPage(pageIndex: number) {
    return this.repository.searchLocalTextMessagesPage(this._arg.groupId, this._arg.keyword, pageIndex);
  }
}

const searchKey = (arg: GroupChatSearchArg) => `${arg.groupId}\u0000${arg.keyword}`;

// One holder per group id or search argument, disposed when no screen watches it.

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

/** A provider of one of the five paged history holders. */
export type GroupChatPagedHistoryProvider = NotifierProvider<
  GroupChatPagedMessagesState,
  GroupChatPagedLoader<unknown>
>;
