// What other features and the shell use of the chat feature; nothing else
// of this folder is imported from outside it.

export { chatRoutes } from './chat_routes';
export {
  type TopicCardPreview,
  topicCardPreviewProvider,
  topicCardPreviewSourceProvider,
} from './data/topic_card_preview';
export { GroupChatInviteCardBubbleContainer } from './ui/components/group_invite_card_bubble';
export { RetryWrapper, richMessageView } from './ui/components/rich_message_view';
