import { defineModel, type ModelOf, m } from '../model_runtime';
import { MessageUnreadPair } from './message_unread_pair';

/** The body of an unread-count query: the pairs whose counts are wanted. */
export const MessageUnreadCountInBody = defineModel('MessageUnreadCountInBody', {
  pairs: m.list('pairs', MessageUnreadPair),
});
export type MessageUnreadCountInBody = ModelOf<typeof MessageUnreadCountInBody>;
