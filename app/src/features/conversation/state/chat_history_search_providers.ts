import { family, futureProvider, provider } from '@/core/state';
import { friendRepositoryProvider } from '@/features/friend';
import {
  ChatHistorySearchUseCase,
  type ConversationChatHistorySearchParams,
  type FriendChatHistorySearchParams,
} from '../data/chat_history_search_use_case';
import { type SearchRuntimeGateway, SearchRuntimeGatewayImpl } from '../data/search_runtime_gateway';

export const searchRuntimeGatewayProvider = provider<SearchRuntimeGateway>(
  () => new SearchRuntimeGatewayImpl(),
  {
    name: 'searchRuntimeGatewayProvider',
  },
);

export const chatHistorySearchUseCaseProvider = provider(
  (ref) =>
    new ChatHistorySearchUseCase(
      () => ref.read(friendRepositoryProvider),
      ref.watch(searchRuntimeGatewayProvider),
    ),
  { name: 'chatHistorySearchUseCaseProvider' },
);

/** The friend search's chat-history hits for a keyword and page size. */
export const friendChatHistorySearchProvider = family(
  (params: FriendChatHistorySearchParams) =>
    futureProvider(
      (ref) =>
        ref.read(chatHistorySearchUseCaseProvider).searchFriendChatHistory(params.keyword, params.pageSize),
      { name: 'friendChatHistorySearchProvider' },
    ),
  // Keyword and page size tell two searches apart; the page index is always 0.
  { key: (params) => [params.keyword, params.pageSize ?? '', 0].join('\u0000') },
);

/**
 * One conversation's first matching messages. The search itself takes only the conversation and
 * the keyword; count and page tell two keys apart.
 */
export const conversationChatHistorySearchProvider = family(
  (params: ConversationChatHistorySearchParams) =>
    futureProvider(
      (ref) =>
        ref
          .read(chatHistorySearchUseCaseProvider)
          .searchConversationMessages(params.conversationId, params.keyword),
      { name: 'conversationChatHistorySearchProvider' },
    ),
  {
    key: (params) => [params.keyword, params.conversationId, params.count, params.page].join('\u0000'),
  },
);
