import { searchApiProvider } from '@/common/api/search_api';
import { userLookupApiProvider } from '@/common/api/user_lookup_api';
import { family, futureProvider, provider, type Ref } from '@/common/state';
import { Log } from '@/common/utils/log';
import { ImClient } from '@/services/im/im_client';
import type { V2TimMessage } from '@/services/im/im_sdk';
import { type SearchUserSummaryResult, userSummaryNotFound } from './search_models';

/** The typed query and the current user's id. */
export interface SearchPlayerNameSuggestionsParams {
  readonly query: string;
  readonly userId: string;
}

/** The keyword of a friend chat-history search. */
export interface FriendChatHistorySearchParams {
  readonly keyword: string;
}

/** One one-to-one conversation with matches. */
export interface FriendChatHistoryHit {
  readonly friendId: string;
  readonly name: string;
  readonly avatar: string;
  readonly matchCount: number;
  readonly firstMatchText: string;
  readonly messages: readonly V2TimMessage[];
}

/** The local message search of the IM service, as the chat-history search uses it. */
export type LocalMessageSearch = Pick<ImClient, 'searchLocalMessages'>;

export const localMessageSearchProvider = provider<LocalMessageSearch>(() => ImClient.instance, {
  name: 'localMessageSearchProvider',
});

const C2C_PREFIX = 'c2c_';
const HISTORY_PAGE_SIZE = 100;

/** The player names the people search answers for the query; none when it does not succeed. */
export async function searchPlayerNameSuggestions(
  ref: Ref,
  params: SearchPlayerNameSuggestionsParams,
): Promise<string[]> {
  const answer = await ref.read(searchApiProvider).searchPlayers(params.query, params.userId || null);
  if (answer.code !== 0 || !answer.data) return [];
  return answer.data.items.map((item) => item.name).filter((name) => name !== '');
}

/** The name, avatar and OC flag of one user, from the service's batch of briefs. */
export async function searchUserSummary(ref: Ref, userId: string): Promise<SearchUserSummaryResult> {
  if (userId === '') return userSummaryNotFound('用户ID不能为空');
  try {
    const answer = await ref.read(userLookupApiProvider).fetchUsersBatch([userId]);
    const first = answer.success ? answer.data?.users[0] : undefined;
    if (!first) return userSummaryNotFound(answer.message || '加载用户信息失败');
    return { found: true, username: first.username, avatar: first.avatar, isOc: first.isOc };
  } catch (error) {
    Log.w(`加载用户信息异常: ${String(error)}`);
    return userSummaryNotFound('加载用户信息异常');
  }
}

function textOf(message: V2TimMessage): string {
  return message.textElem?.text ?? '';
}

/** One hit per one-to-one conversation whose local messages match the keyword; none when it fails. */
export async function friendChatHistorySearch(
  ref: Ref,
  params: FriendChatHistorySearchParams,
): Promise<FriendChatHistoryHit[]> {
  const keyword = params.keyword.trim();
  if (keyword === '') return [];
  try {
    const answer = await ref.read(localMessageSearchProvider).searchLocalMessages({
      keywordList: [keyword],
      pageIndex: 0,
      pageSize: HISTORY_PAGE_SIZE,
    });
    if (answer.code !== 0 || !answer.data) return [];
    const items = answer.data.messageSearchResultItems.filter((item) =>
      item.conversationID.startsWith(C2C_PREFIX),
    );
    const ids = items.map((item) => item.conversationID.slice(C2C_PREFIX.length));
    const briefs = new Map<string, { username: string; avatar: string }>();
    if (ids.length > 0) {
      try {
        const looked = await ref.read(userLookupApiProvider).fetchUsersBatch(ids);
        for (const user of looked.data?.users ?? []) briefs.set(user.userId, user);
      } catch (error) {
        Log.w(`查找聊天对象失败: ${String(error)}`);
      }
    }
    return items.map((item, i) => {
      const friendId = ids[i];
      const brief = briefs.get(friendId);
      const first = item.messageList.find((m) => textOf(m).includes(keyword)) ?? item.messageList[0];
      return {
        friendId,
        name: brief?.username || '未知用户',
        avatar: brief?.avatar ?? '',
        matchCount: item.messageCount,
        firstMatchText: first ? textOf(first) : '',
        messages: item.messageList,
      };
    });
  } catch (error) {
    Log.e(`搜索聊天记录异常: ${String(error)}`);
    return [];
  }
}

/** Player-name suggestions while the user types, one provider per query and user. */
export const searchPlayerNameSuggestionsProvider = family(
  (params: SearchPlayerNameSuggestionsParams) =>
    futureProvider((ref) => searchPlayerNameSuggestions(ref, params), {
      name: 'searchPlayerNameSuggestionsProvider',
    }),
  { key: (params) => `${params.userId}\u0000${params.query}` },
);

/** The short profile of the friend whose chat history is searched. */
export const searchUserSummaryProvider = family((userId: string) =>
  futureProvider((ref) => searchUserSummary(ref, userId), { name: 'searchUserSummaryProvider' }),
);

/** The friend search's chat-history hits for a keyword. */
export const friendChatHistorySearchProvider = family(
  (params: FriendChatHistorySearchParams) =>
    futureProvider((ref) => friendChatHistorySearch(ref, params), {
      name: 'friendChatHistorySearchProvider',
    }),
  { key: (params) => params.keyword },
);
