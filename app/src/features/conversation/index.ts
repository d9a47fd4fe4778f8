// What other features and the shell use of the conversation feature; nothing else
// of this folder is imported from outside it.

export { type ChatGiftSheet, chatGiftSheetProvider } from './data/chat_gift_sheet_port';
export { type ChatCardShareUseCase, chatCardShareUseCaseProvider } from './data/chat_peer_gateways';
export { c2cConversationId, chatMessagesProvider } from './state/chat_messages_provider';
export { type ChatMessagesState, TYPING_START, TYPING_STOP } from './state/chat_messages_state';
export {
  ChatBubbleType,
  displayOfTextMessage,
  isForgedServiceMessage,
  ScrollGestureClock,
} from './ui/chat_view_rules';
export {
  BubblePressBinding,
  BubblePressProvider,
  BubbleRow,
  BubbleTime,
  ChatAvatar,
  ChatBubble,
  PLATFORM_LONG_PRESS_MS,
  StatusMark,
  type SystemBubbleSegment,
  SystemBubbleView,
  SystemChatBubble,
  SystemUserMentionBubbleView,
  TextBubbleView,
  useBubbleLongPress,
  useBubblePressArea,
} from './ui/components/chat_bubble';
export { ChatBubbleMenuController } from './ui/components/chat_bubble_menu';
export {
  ChatBottomPanel,
  ChatInput,
  PanelType,
  panelHeight,
  useChatEmojiPanel,
} from './ui/components/chat_input';
