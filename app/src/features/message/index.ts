// What other features and the shell use of the message feature; nothing else
// of this folder is imported from outside it.

export { HISTORY_SEARCH_COUNT } from './data/chat_history_search';
export {
  CachedChatTargetProfileResolver,
  chatTargetProfileResolverProvider,
} from './data/chat_target_profile_resolver';
export { type ConversationRepository, conversationRepositoryProvider } from './data/conversation_repository';
export { historySnippet } from './data/history_snippet';
export { messageRoutes } from './message_routes';
export { ConversationList, conversationListProvider } from './state/conversation_list_provider';
export { ConversationListState } from './state/conversation_list_state';
export {
  blockedStatusProvider,
  conversationDisplayNameProvider,
} from './state/conversation_providers';
export { conversationUnreadCountOverride } from './state/conversation_unread_count';
export { chatFollowGatewayProvider } from './ui/chat_follow';
/** The message tab's page, in a chunk of its own (it carries the IM client). */
export const loadConversationListPage = () => import('./ui/conversation_list_page');
export { noteCardSenderProvider } from './ui/note_share_hook';
