// What other features and the shell use of the im feature; nothing else
// of this folder is imported from outside it.

/** Test helper: a text message as the IM answers it. */
export { textMessage } from './data/chat_factories';
export {
  type ChatImageCacheCoordinator,
  type ChatImageCacheStore,
  chatImageCacheCoordinatorProvider,
  chatImageCacheStoreProvider,
} from './data/chat_image_cache';
export { ChatImageCacheIndexStore, ChatImageCacheItem } from './data/chat_image_cache_index_store';
export {
  ChatMessage,
  type ChatMessageFields,
  ChatMessageSendStatus,
  MessageCustomElem,
  MessageTextElem,
} from './data/chat_message';
export { ChatMessageListUtils } from './data/chat_message_list_utils';
export {
  ChatMessageRepository,
  type ChatMessageRuntimeGateway,
  chatMessageRepositoryProvider,
  chatMessageRetryStoreProvider,
  chatMessageRuntimeGatewayProvider,
  clientIdOf,
  type OcChatReplyGateway,
  ocChatReplyGatewayProvider,
  timeOf,
} from './data/chat_message_repository';
export {
  ChatMessageRetryStore,
  pendingFailedMessageFromMap,
  pendingFailedMessageToMap,
  type StoredMessage,
} from './data/chat_message_retry_store';
export { ChatPendingFailedMessageCoordinator } from './data/chat_pending_failed_messages';
export { ChatUtils } from './data/chat_utils';
export { ConversationBadgeSignal } from './data/conversation_badge_signal';
export { ConversationItem, type ConversationItemFields, ConversationType } from './data/conversation_item';
export { ConversationListenerManager } from './data/conversation_listener';
export {
  type ConversationRuntimeGateway,
  conversationRuntimeGatewayProvider,
} from './data/conversation_runtime_gateway';
export {
  ConversationReadGateway,
  ConversationReadUseCase,
  ConversationSettingUseCase,
  conversationReadUseCaseProvider,
  conversationSettingUseCaseProvider,
} from './data/conversation_use_cases';
export { pendingFriendApplicationCountSource } from './data/friend_application_badge';
export { FriendApplication, resolveFriendApplicationTargetUserId } from './data/friend_application_model';
export { FriendListenerManager } from './data/friend_listener';
export { GroupChatCreateCandidate, GroupChatCreateCandidateGroup } from './data/group_chat_create_candidate';
export {
  CreateGroupResultEntity,
  GROUP_STATUSES,
  GroupChatMemberRole,
  GroupEntity,
  type GroupEntityFields,
  GroupJoinType,
  GroupStatus,
  GroupTag,
} from './data/group_entity';
export { GroupInviteCardMessageData } from './data/group_invite_card_message_model';
export { GroupListenerManager } from './data/group_listener';
export {
  decodeGroupSystemRoot,
  ENTRY_SOURCE_INVITED,
  extraOf,
  firstSystemUser,
  GroupSystemEventType,
  operatorOf,
  parseSystemUser,
  SystemGroupAnnouncementData,
  SystemGroupCreateData,
  SystemGroupDissolvedData,
  SystemGroupNameChangedData,
  SystemJoinTypeChangedData,
  SystemMemberJoinData,
  SystemMemberKickedData,
  SystemMemberLeftData,
  type SystemMessageUser,
  SystemOwnerTransferData,
  systemInteger,
  systemText,
  systemUserList,
} from './data/group_system_events';
export { GroupSystemMessagePreview } from './data/group_system_message_preview';
export type { ImListenerGateway } from './data/im_listener_gateway';
export type { ImageGroupMessageData } from './data/image_group_message_data';
export { ChatImageViewData } from './data/image_message_utils';
export { MessageListenerManager } from './data/message_listener';
export { SimpleGroupModel } from './data/simple_group_model';
export { ImConnectionStatus, imConnectionProvider } from './state/im_connection_provider';
export { imListenerGatewayProvider, imRuntimeGatewayProvider } from './state/im_providers';
