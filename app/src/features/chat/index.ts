// What other features and the shell use of the chat feature; nothing else
// of this folder is imported from outside it.

export { chatRoutes } from './chat_routes';
export { RetryWrapper, richMessageView } from './ui/components/rich_message_view';
