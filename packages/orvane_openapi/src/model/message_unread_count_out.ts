import { defineModel, type ModelOf, m } from '../model_runtime';
import { MessageUnreadCountItem } from './message_unread_count_item';

/** The answer of an unread-count query: a list of per-pair unread counts and a total. */
export const MessageUnreadCountOut = defineModel('MessageUnreadCountOut', {
  list: m.list('list', MessageUnreadCountItem, { required: true, nullable: true }),
  total: m.int('total', { required: true }),
});
export type MessageUnreadCountOut = ModelOf<typeof MessageUnreadCountOut>;
