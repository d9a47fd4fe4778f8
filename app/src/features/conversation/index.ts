// What other features and the shell use of the conversation feature; nothing else
// of this folder is imported from outside it.

export { bindChatGiftSheet, type ChatGiftSheet, chatGiftSheetProvider } from './data/chat_gift_sheet_port';
export {
  ChatHistorySearchController,
  HISTORY_SEARCH_COUNT,
  type HistorySearchPhase,
} from './data/chat_history_search';
export {
  ChatHistorySearchUseCase,
  type ConversationChatHistoryResult,
  type ConversationChatHistorySearchParams,
  type FriendChatHistorySearchItem,
} from './data/chat_history_search_use_case';
export { type ChatCardShareUseCase, chatCardShareUseCaseProvider } from './data/chat_peer_gateways';
export { NullResponse } from './data/common_protocol';
export { type ConversationRepository, conversationRepositoryProvider } from './data/conversation_repository';
export {
  ensureData,
  groupApiPath,
  groupInfoData,
  objectPayload,
  sendGroupRequest,
  throwIfFailed,
} from './data/group_gateway_frame';
export { GroupInfoGateway, groupInfoGatewayProvider, MY_GROUPS_PAGE_LIMIT } from './data/group_info_gateway';
export {
  GroupNotificationCountGateway,
  GroupNotificationUnreadCount,
  groupNotificationCountGatewayProvider,
  truncatedNumber,
} from './data/group_notification_count';
export {
  CreateGroupResponse,
  GroupAnnouncement,
  GroupInfo,
  GroupInfoResponse,
  GroupMemberBrief,
  GroupTagDTO,
  ListGroupMembersResponse,
  ListMyGroupsResponse,
  MyGroupItem,
  MyGroupMember,
  UserBrief,
} from './data/group_protocol';
export {
  cachedGroupOwnerOf,
  GroupSettingCacheEntry,
  GroupSettingCacheStore,
  GroupSettingMemoryCache,
} from './data/group_setting_cache_store';
export { historySnippet } from './data/history_snippet';
export { type MyGroupSummary, previewAvatarsOf } from './data/my_groups';
export {
  FRIEND_RELATION_BOTH_WAY,
  type SearchRuntimeGateway,
  SearchRuntimeGatewayImpl,
} from './data/search_runtime_gateway';
export { topicCardPreviewProvider } from './data/topic_card_preview';
/** The conversation repository alone, for a port filled at start-up that must not load the rest. */
export const loadConversationRepository = () => import('./data/conversation_repository');
export {
  chatHistorySearchUseCaseProvider,
  conversationChatHistorySearchProvider,
  friendChatHistorySearchProvider,
  searchRuntimeGatewayProvider,
} from './state/chat_history_search_providers';
export {
  ChatMessagesProviderExtension,
  c2cConversationId,
  chatMessagesProvider,
} from './state/chat_messages_provider';
export { type ChatMessagesState, TYPING_START, TYPING_STOP } from './state/chat_messages_state';
export { ConversationList, conversationListProvider } from './state/conversation_list_provider';
export { ConversationListState, StrangerMessageInfo } from './state/conversation_list_state';
export {
  blockedStatusProvider,
  conversationDisplayNameProvider,
  dndStatusProvider,
} from './state/conversation_providers';
export { groupNotificationsUnreadCountProvider } from './state/group_notifications_unread_count';
export { type ContactItem, myGroupsProvider } from './state/my_groups_provider';
export { type MyGroupsSource, myGroupsSourceProvider } from './state/my_groups_source';
export {
  ChatBubbleType,
  displayOfTextMessage,
  isForgedServiceMessage,
  ScrollGestureClock,
} from './ui/chat_view_rules';
export {
  BubbleFrame,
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
export {
  GroupChatInviteCardBubbleContainer,
  GroupInviteCardBubbleContainer,
} from './ui/components/group_invite_card_bubble';
