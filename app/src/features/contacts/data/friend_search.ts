import { family, futureProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import type { FriendChatHistorySearchItem } from '@/features/conversation';
import type { FriendDetailModel, FriendState } from '@/features/friend';
import type { ChatMessage } from '@/features/im';
import { searchUserSummary } from '@/features/user';

/** One friend hit. */
export interface FriendSearchResult {
  readonly userId: string;
  readonly displayName: string;
  readonly avatar: string;
  readonly groupName: string;
}

/** Every hit in one one-to-one conversation. */
export interface ChatHistorySearchResult {
  readonly conversationId: string;
  readonly peerUserId: string;
  readonly contactName: string;
  readonly contactAvatar: string;
  readonly matchCount: number;
  readonly snippet: string;
  readonly messages: readonly ChatMessage[];
}

export const SEARCH_DEBOUNCE_MS = 300;
/** A section lists this many hits before "更多". */
export const SECTION_PREVIEW = 3;
/** The search-more page's chat section asks for at most this many conversations. */
export const MORE_CHAT_PAGE_SIZE = 20;
const SNIPPET_CONTEXT = 50;
const MARK_WIDTH = 18;
const SNIPPET_FALLBACK = '消息内容';

export function friendSearchResultOf(friend: FriendDetailModel, state: FriendState): FriendSearchResult {
  return {
    userId: friend.userId,
    displayName: friend.remarkName !== '' ? friend.remarkName : friend.username,
    avatar: friend.avatar,
    groupName: state.getGroupNameForUser(friend.userId),
  };
}

/** The friend list's local matches; a failing search gives none. */
export function searchFriendHits(state: FriendState, keyword: string): FriendSearchResult[] {
  try {
    return state.searchFriends(keyword).map((f) => friendSearchResultOf(f, state));
  } catch (error) {
    Log.d(`搜索好友异常: ${String(error)}`);
    return [];
  }
}

/**
 * The one-line snippet around the first case-sensitive match: up to 50 characters each side, then
 * shortened a character at a time (never into the match) until it and its "..." marks fit `room`.
 * Empty when the keyword does not occur.
 */
export function getWeChatSearchSnippet(
  keyword: string,
  text: string,
  room: number,
  measure: (text: string) => number,
): string {
  const m = keyword === '' ? -1 : text.indexOf(keyword);
  if (m < 0) return '';
  const k = keyword.length;
  let start = Math.max(0, m - SNIPPET_CONTEXT);
  let end = Math.min(text.length, m + k + SNIPPET_CONTEXT);
  for (;;) {
    const width =
      measure(text.slice(start, end)) + (start > 0 ? MARK_WIDTH : 0) + (end < text.length ? MARK_WIDTH : 0);
    if (room >= width) break;
    const before = start < m;
    const after = end > m + k;
    if (!before && !after) break;
    if (before) start++;
    if (after) end--;
    if (end - start <= k) break;
  }
  return `${start > 0 ? '...' : ''}${text.slice(start, end)}${end < text.length ? '...' : ''}`;
}

/** The line under a conversation hit: the fitted match of a single hit, else the count. */
export function chatHitSnippet(
  keyword: string,
  hit: Pick<FriendChatHistorySearchItem, 'messageCount' | 'firstTextMessage'>,
  room: number,
  measure: (text: string) => number,
): string {
  if (hit.messageCount !== 1) return `${hit.messageCount}条相关聊天记录`;
  if (!hit.firstTextMessage) return SNIPPET_FALLBACK;
  const snippet = getWeChatSearchSnippet(keyword, hit.firstTextMessage, room, measure);
  return snippet === '' ? SNIPPET_FALLBACK : snippet;
}

export function chatHistoryResultOf(
  keyword: string,
  hit: FriendChatHistorySearchItem,
  room: number,
  measure: (text: string) => number,
): ChatHistorySearchResult {
  return {
    conversationId: hit.conversationId,
    peerUserId: hit.userId,
    contactName: hit.name || '未知用户',
    contactAvatar: hit.avatar,
    matchCount: hit.messageCount,
    snippet: chatHitSnippet(keyword, hit, room, measure),
    messages: hit.messages,
  };
}

/**
 * Numbers the searches of one page: only the newest one's answer may replace the lists, so a slow
 * answer to an older keyword never shows over a newer one.
 */
export class SearchSequence {
  private current = 0;

  next(): number {
    this.current += 1;
    return this.current;
  }

  /** Makes every running search stale (a cleared field, a left page). */
  cancel(): void {
    this.current += 1;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.current;
  }
}

/** Whether an id belongs to an OC; false for an empty id and on any failure. */
export const searchUserIsOcProvider = family(
  (userId: string) =>
    futureProvider<boolean>(
      async (ref) => {
        if (userId === '') return false;
        try {
          const summary = await searchUserSummary(ref, userId);
          return summary.found && summary.isOc;
        } catch {
          return false;
        }
      },
      { name: 'searchUserIsOcProvider' },
    ),
  { name: 'searchUserIsOcProvider' },
);
