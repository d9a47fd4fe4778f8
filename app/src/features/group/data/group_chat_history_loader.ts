import { Notifier } from '@/core/state';
import type { GroupChatHistorySearchPage } from '@/features/group/data/group_chat_history_search';
import type { GroupChatMessageRepository } from '@/features/group/data/group_chat_message_repository';
import { groupChatMessageRepositoryProvider } from '@/features/group/state/group_providers';
import type { ChatMessage } from '@/features/im';
import { ChatMessageListUtils } from '@/features/im';

interface PagedFields {
  readonly messages: readonly ChatMessage[];
  readonly isLoadingFirst: boolean;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  readonly error: unknown;
  readonly nextPageIndex: number;
}

/** The loaded pages of one history list or search, with its paging flags and last failure. */
export class GroupChatPagedMessagesState implements PagedFields {
  readonly messages: readonly ChatMessage[];
  readonly isLoadingFirst: boolean;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  /** The object the last failed load threw; null while none. */
  readonly error: unknown;
  readonly nextPageIndex: number;

  constructor(fields: PagedFields) {
    this.messages = Object.freeze([...fields.messages]);
    this.isLoadingFirst = fields.isLoadingFirst;
    this.isLoadingMore = fields.isLoadingMore;
    this.hasMore = fields.hasMore;
    this.error = fields.error ?? null;
    this.nextPageIndex = fields.nextPageIndex;
    Object.freeze(this);
  }

  static readonly idle = new GroupChatPagedMessagesState({
    messages: [],
    isLoadingFirst: false,
    isLoadingMore: false,
    hasMore: false,
    error: null,
    nextPageIndex: 0,
  });

  static readonly loadingFirst = new GroupChatPagedMessagesState({
    messages: [],
    isLoadingFirst: true,
    isLoadingMore: false,
    hasMore: true,
    error: null,
    nextPageIndex: 0,
  });

  /** Omitted values stay; `clearError` drops the error and wins over a given one. */
  copyWith(
    change: Partial<Omit<PagedFields, 'isLoadingMore'>> & { isLoadingMore: boolean; clearError?: boolean },
  ): GroupChatPagedMessagesState {
    return new GroupChatPagedMessagesState({
      messages: change.messages ?? this.messages,
      isLoadingFirst: change.isLoadingFirst ?? this.isLoadingFirst,
      isLoadingMore: change.isLoadingMore,
      hasMore: change.hasMore ?? this.hasMore,
      error: change.clearError ? null : change.error !== undefined ? change.error : this.error,
      nextPageIndex: change.nextPageIndex ?? this.nextPageIndex,
    });
  }
}

/** At most this many pages are fetched by one load while they bring no message. */
export const MAX_PAGES_PER_LOAD = 20;

/**
 * Pages through one local history search: the first load starts right after the build (unless the
 * holder is idle), later ones when the view asks; pages that bring nothing of the wanted kind are
 * skipped, up to 20 in one load, and paging goes on while the search reports more. Results that
 * come after the holder was released change nothing.
 */
export abstract class GroupChatPagedLoader<A> extends Notifier<GroupChatPagedMessagesState> {
  constructor(protected readonly _arg: A) {
    super();
  }

  /** Whether there is nothing to load for the argument (no group, or a blank keyword). */
  protected abstract isIdle(): boolean;
  protected abstract fetchPage(
    repository: GroupChatMessageRepository,
    pageIndex: number,
  ): Promise<GroupChatHistorySearchPage>;
  /** Whether the merged list is sorted newest first again (pages may overlap in time). */
  protected readonly sortsNewestFirst: boolean = false;
  protected readonly initialState: GroupChatPagedMessagesState = GroupChatPagedMessagesState.loadingFirst;

  get repository(): GroupChatMessageRepository {
    return this.ref.read(groupChatMessageRepositoryProvider);
  }

  build(): GroupChatPagedMessagesState {
    if (this.isIdle()) return GroupChatPagedMessagesState.idle;
    const ref = this.ref;
    queueMicrotask(() => {
      if (ref.mounted) void this.loadMore();
    });
    return this.initialState;
  }

  loadMore = async (): Promise<void> => {
    const ref = this.ref;
    const start = this.state;
    if (start.isLoadingMore || (!start.hasMore && !start.isLoadingFirst)) return;
    this.state = start.copyWith({ isLoadingMore: !start.isLoadingFirst, clearError: true });
    const repository = this.repository;
    const gathered: ChatMessage[] = [];
    let pageIndex = start.nextPageIndex;
    let hasMore = start.hasMore;
    try {
      for (let fetched = 0; fetched < MAX_PAGES_PER_LOAD; fetched++) {
        const page = await this.fetchPage(repository, pageIndex);
        if (!ref.mounted) return;
        gathered.push(...page.messages);
        hasMore = page.hasMore;
        pageIndex += 1;
        if (gathered.length > 0 || !hasMore) break;
      }
    } catch (error) {
      if (!ref.mounted) return;
      this.state = this.state.copyWith({ isLoadingMore: false, isLoadingFirst: false, error });
      return;
    }
    if (!ref.mounted) return;
    const merged = ChatMessageListUtils.mergeById(
      [...this.state.messages, ...gathered],
      false,
      this.sortsNewestFirst,
    );
    this.state = this.state.copyWith({
      isLoadingMore: false,
      isLoadingFirst: false,
      messages: merged,
      hasMore,
      nextPageIndex: pageIndex,
    });
  };
}
