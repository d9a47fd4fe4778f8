import type { GroupChatHistorySearchPage } from '@/features/group/data/group_chat_history_search';
import type { ChatMessage } from '@/features/im';

/** At most this many pages are fetched by one load while they bring no message. */
export const MAX_PAGES_PER_LOAD = 20;

/** What one load brought: its messages, the last page's has-more flag and the next page index. */
export interface GatheredPages {
  messages: ChatMessage[];
  hasMore: boolean;
  nextPageIndex: number;
  /** Whether the load stopped at the page limit with nothing found. */
  emptyRun: boolean;
}

/**
 * Fetches pages from `start` one after another until one brings a message or says there are no
 * more, at most 20 of them; a failure of any page is the load's failure.
 */
export async function gatherHistoryPages(
  start: number,
  fetch: (pageIndex: number) => Promise<GroupChatHistorySearchPage>,
): Promise<GatheredPages> {
  const messages: ChatMessage[] = [];
  let pageIndex = start;
  let hasMore = true;
  for (let fetched = 0; fetched < MAX_PAGES_PER_LOAD; fetched++) {
    const page = await fetch(pageIndex);
    messages.push(...page.messages);
    hasMore = page.hasMore;
    pageIndex += 1;
    if (messages.length > 0 || !hasMore)
      return { messages, hasMore, nextPageIndex: pageIndex, emptyRun: false };
  }
  return { messages, hasMore, nextPageIndex: pageIndex, emptyRun: true };
}
