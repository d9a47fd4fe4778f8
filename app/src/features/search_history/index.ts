// What other features and the shell use of the search history feature; nothing else
// of this folder is imported from outside it.

export {
  FriendSearchHistory,
  friendSearchHistoryProvider,
  SearchHistory,
  searchHistoryProvider,
} from './state/search_history_provider';
