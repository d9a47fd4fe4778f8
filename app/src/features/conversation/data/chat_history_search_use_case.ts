import { Log } from '@/core/utils/log';
import type { FriendRepository } from '@/features/friend';
import { FriendUserCacheStore } from '@/features/friend';
import { ChatMessage } from '@/features/im';
import type { V2TimMessageSearchResultItem } from '@/services/im/im_sdk';
import type { SearchRuntimeGateway } from './search_runtime_gateway';

const C2C_PREFIX = 'c2c_';
export const UNKNOWN_USER_NAME = '未知用户';
/** The page size of a search inside one conversation. */
export const CONVERSATION_SEARCH_PAGE_SIZE = 50;

/** One friend's matching messages. */
export interface FriendChatHistorySearchItem {
  readonly conversationId: string;
  readonly userId: string;
  readonly name: string;
  readonly avatar: string;
  readonly messageCount: number;
  readonly firstTextMessage: string | null;
  readonly messages: readonly ChatMessage[];
}

export interface ConversationChatHistoryResult {
  readonly success: boolean;
  readonly total: number;
  readonly messages: readonly ChatMessage[];
  readonly errorMessage: string | null;
}

type UsersInfo = Map<string, { readonly name: string; readonly avatar: string }>;

/**
 * The key of a friend chat-history search: the keyword and how many conversations the IM search may
 * return (none from the friend search, 20 from the search-more page). The page index is always 0.
 */
export interface FriendChatHistorySearchParams {
  readonly keyword: string;
  readonly pageSize?: number | null;
  readonly pageIndex: 0;
}

/** The key of one conversation history search; the search reads the keyword and the conversation. */
export interface ConversationChatHistorySearchParams {
  readonly keyword: string;
  readonly conversationId: string;
  readonly count: number;
  readonly page: number;
}

const chatMessagesOf = (item: V2TimMessageSearchResultItem) =>
  Object.freeze((item.messageList ?? []).map((m) => ChatMessage.fromV2TIMMessage(m)));

/**
 * Searches the chat messages the IM client keeps on the device, never the REST back end: over all
 * one-to-one conversations grouped per friend, or inside one conversation. Neither throws.
 */
export class ChatHistorySearchUseCase {
  constructor(
    private readonly friends: () => FriendRepository,
    private readonly runtime: SearchRuntimeGateway,
    private readonly cache: () => FriendUserCacheStore = () => FriendUserCacheStore.instance,
  ) {}

  async searchFriendChatHistory(
    keyword: string,
    limit?: number | null,
  ): Promise<FriendChatHistorySearchItem[]> {
    try {
      const answer = await this.runtime.searchLocalMessages({
        keywordList: [keyword],
        keywordListMatchType: 1,
        conversationID: null,
        pageIndex: 0,
        pageSize: limit ?? undefined,
      });
      const items = answer.code === 0 ? (answer.data?.messageSearchResultItems ?? []) : [];
      const hits = items
        .map((item) => ({ item, userId: userIdOf(item.conversationID) }))
        .filter((hit): hit is { item: V2TimMessageSearchResultItem; userId: string } => hit.userId !== null);
      if (hits.length === 0) return [];
      const users = await this._loadUsersInfo(hits.map((hit) => hit.userId));
      return hits.map(({ item, userId }) => {
        const user = users.get(userId);
        return Object.freeze({
          conversationId: item.conversationID,
          userId,
          name: user ? user.name : UNKNOWN_USER_NAME,
          avatar: user ? user.avatar : '',
          messageCount: item.messageCount ?? 0,
          firstTextMessage: this._firstTextMessage(item),
          messages: chatMessagesOf(item),
        });
      });
    } catch (error) {
      Log.d(`搜索聊天记录异常: ${String(error)}`);
      return [];
    }
  }

  async searchConversationMessages(
    conversationId: string,
    keyword: string,
  ): Promise<ConversationChatHistoryResult> {
    try {
      const answer = await this.runtime.searchLocalMessages({
        keywordList: [keyword],
        keywordListMatchType: 1,
        conversationID: conversationId,
        pageIndex: 0,
        pageSize: CONVERSATION_SEARCH_PAGE_SIZE,
      });
      if (answer.code !== 0 || !answer.data) {
        return { success: false, total: 0, messages: [], errorMessage: answer.desc };
      }
      const first = answer.data.messageSearchResultItems?.[0];
      if (!first) return { success: true, total: 0, messages: [], errorMessage: null };
      return {
        success: true,
        total: first.messageCount ?? 0,
        messages: chatMessagesOf(first),
        errorMessage: null,
      };
    } catch (error) {
      Log.d(`搜索会话聊天记录异常: ${String(error)}`);
      return { success: false, total: 0, messages: [], errorMessage: '搜索聊天记录异常' };
    }
  }

  private _firstTextMessage(item: V2TimMessageSearchResultItem): string | null {
    try {
      const first = item.messageList?.[0];
      return first?.textElem ? (first.textElem.text ?? null) : null;
    } catch (error) {
      Log.d(`提取搜索消息文本异常: ${String(error)}`);
      return null;
    }
  }

  /** Cached names first, then one server lookup that replaces them; a failed lookup keeps the cache. */
  private async _loadUsersInfo(userIds: readonly string[]): Promise<UsersInfo> {
    const users: UsersInfo = new Map();
    if (userIds.length === 0) return users;
    const ids = [...new Set(userIds)];
    const cache = this.cache();
    for (const id of ids) {
      const cached = cache.getUserInfo(id);
      if (cached) users.set(id, { name: cached.userName, avatar: cached.avatar });
    }
    const owner = cache.currentUserId() || null;
    try {
      const briefs = await this.friends().fetchUserBriefsWithImRelation(ids);
      for (const brief of briefs) {
        users.set(brief.userId, { name: brief.username, avatar: brief.avatar });
        await cache.saveUserInfo(brief.userId, brief.username, brief.avatar, brief.remarkName, owner);
      }
    } catch (error) {
      Log.d(`从服务器获取用户信息异常: ${String(error)}，使用缓存数据`);
    }
    return users;
  }
}

function userIdOf(conversationId: string): string | null {
  if (!conversationId.startsWith(C2C_PREFIX)) return null;
  const rest = conversationId.slice(C2C_PREFIX.length);
  return rest === '' ? null : rest;
}
