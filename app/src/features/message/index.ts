// What other features and the shell use of the message feature; nothing else
// of this folder is imported from outside it.

export {
  CachedChatTargetProfileResolver,
  chatTargetProfileResolverProvider,
} from './data/chat_target_profile_resolver';
export { messageRoutes } from './message_routes';
export { conversationUnreadCountOverride } from './state/conversation_unread_count';
export { chatFollowGatewayProvider } from './ui/chat_follow';
/** The message tab's page, in a chunk of its own (it carries the IM client). */
export const loadConversationListPage = () => import('./ui/conversation_list_page');
export { noteCardSenderProvider } from './ui/note_share_hook';
