import { type PagedList, type PagedListState, pagedList } from '@/core/state';
import type { GroupChatHistorySearchPage } from '@/features/group/data/group_chat_history_search';
import type { GroupChatMessageRepository } from '@/features/group/data/group_chat_message_repository';
import type { ChatMessage } from '@/features/im';
import { ChatMessageListUtils } from '@/features/im';
import { groupChatMessageRepositoryProvider } from './group_providers';

/** At most this many pages are fetched by one load while they bring no message. */
export const MAX_PAGES_PER_LOAD = 20;

/** One page of a local history search, by its page index. */
export type HistoryPageFetch = (
  repository: GroupChatMessageRepository,
  pageIndex: number,
) => Promise<GroupChatHistorySearchPage>;

/** A paged list of history messages; its cursor is the next page index of the search. */
export type GroupChatHistoryList = PagedList<ChatMessage, number>;

/**
 * Pages through one local history search: pages that bring nothing of the wanted kind are
 * skipped, up to 20 in one load, and paging goes on while the search reports more. Without a
 * fetch (no group, a blank keyword) the list is empty at once and nothing is asked.
 */
export function historyList(fetch: HistoryPageFetch | null, name: string): GroupChatHistoryList {
  return pagedList<ChatMessage, number>(
    {
      firstCursor: 0,
      fetchPage: async (start, ref) => {
        if (!fetch) return { items: [], next: null };
        const repository = ref.read(groupChatMessageRepositoryProvider);
        const gathered: ChatMessage[] = [];
        let pageIndex = start;
        let hasMore = true;
        let fetched = 0;
        while (fetched < MAX_PAGES_PER_LOAD && ref.mounted) {
          const page = await fetch(repository, pageIndex);
          fetched += 1;
          gathered.push(...page.messages);
          hasMore = page.hasMore;
          pageIndex += 1;
          if (gathered.length > 0 || !hasMore) break;
        }
        return { items: gathered, next: hasMore ? pageIndex : null };
      },
      // The screens call loadMore on a near-end scroll; after a failure that scroll tries again.
      loadMoreRetries: true,
    },
    { name },
  );
}

/**
 * The messages as shown: pages may overlap, so each id once at its first place; sorted newest
 * first (undated last) where later pages may bring newer messages.
 */
export function historyMessages(
  state: PagedListState<ChatMessage>,
  sortNewestFirst = false,
): readonly ChatMessage[] {
  if (state.status !== 'ready') return [];
  return ChatMessageListUtils.mergeById(state.items, false, sortNewestFirst);
}
