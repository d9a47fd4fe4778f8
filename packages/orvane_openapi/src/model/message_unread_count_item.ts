import { defineModel, type ModelOf, m } from '../model_runtime';

/** The unread count of messages from one sender to one receiver. */
export const MessageUnreadCountItem = defineModel('MessageUnreadCountItem', {
  receiverId: m.text('receiver_id', { required: true }),
  senderId: m.text('sender_id', { required: true }),
  unreadCount: m.int('unread_count', { required: true }),
});
export type MessageUnreadCountItem = ModelOf<typeof MessageUnreadCountItem>;
