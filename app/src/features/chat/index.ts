// What other features and the shell use of the chat feature; nothing else
// of this folder is imported from outside it.

export { chatRoutes } from './chat_routes';
export { type ChatCardShareUseCase, chatCardShareUseCaseProvider } from './data/chat_peer_gateways';
export {
  type TopicCardPreview,
  topicCardPreviewProvider,
  topicCardPreviewSourceProvider,
} from './data/topic_card_preview';
export { c2cConversationId, chatMessagesProvider } from './state/chat_messages_provider';
export { TYPING_START, TYPING_STOP } from './state/chat_messages_state';
export { ChatBubbleType } from './ui/chat_view_rules';
export {
  BubblePressBinding,
  BubblePressProvider,
  type SystemBubbleSegment,
  SystemBubbleView,
  SystemUserMentionBubbleView,
  TextBubbleView,
  useBubbleLongPress,
  useBubblePressArea,
} from './ui/components/chat_bubble';
export { ChatBubbleMenuController } from './ui/components/chat_bubble_menu';
export { ChatInput, PanelType, panelHeight, useChatEmojiPanel } from './ui/components/chat_input';
export { GroupChatInviteCardBubbleContainer } from './ui/components/group_invite_card_bubble';
export { RetryWrapper, richMessageView } from './ui/components/rich_message_view';
