// What other features and the shell use of the search feature; nothing else
// of this folder is imported from outside it.

export type {
  ConversationChatHistoryResult,
  ConversationChatHistorySearchParams,
  FriendChatHistorySearchItem,
} from './data/chat_history_search_use_case';
export { searchRoutes } from './search_routes';
export { friendSearchHistoryProvider, searchHistoryProvider } from './state/search_history_provider';
export {
  chatHistorySearchUseCaseProvider,
  conversationChatHistorySearchProvider,
  friendChatHistorySearchProvider,
  searchUserSummary,
  searchUserSummaryProvider,
} from './state/search_providers';
