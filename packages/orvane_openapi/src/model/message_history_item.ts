import { defineModel, type ModelOf, m } from '../model_runtime';

/** A message of a history list with the ids, names and avatars of its sender and receiver, its type, content, read flag and times. */
export const MessageHistoryItem = defineModel('MessageHistoryItem', {
  content: m.text('content', { required: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
  id: m.int64('id', { required: true }),
  isRead: m.int('is_read', { required: true }),
  msgType: m.text('msg_type', { required: true }),
  receiverAvatar: m.text('receiver_avatar', { required: true }),
  receiverId: m.text('receiver_id', { required: true }),
  receiverName: m.text('receiver_name', { required: true }),
  senderAvatar: m.text('sender_avatar', { required: true }),
  senderId: m.text('sender_id', { required: true }),
  senderName: m.text('sender_name', { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
});
export type MessageHistoryItem = ModelOf<typeof MessageHistoryItem>;
