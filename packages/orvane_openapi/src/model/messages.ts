import { defineModel, type ModelOf, m } from '../model_runtime';

/** A one-to-one message record: numeric id, sender and receiver ids and types, content, read flag, trace id, a usage text, an integer "cost_ts", the creation and update times and an optional message type. */
export const Messages = defineModel('Messages', {
  content: m.text('content', { required: true }),
  costTs: m.int('cost_ts', { required: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
  id: m.int64('id', { required: true }),
  isRead: m.int('is_read', { required: true }),
  receiverId: m.text('receiver_id', { required: true }),
  receiverType: m.text('receiver_type', { required: true }),
  senderId: m.text('sender_id', { required: true }),
  senderType: m.text('sender_type', { required: true }),
  traceId: m.text('trace_id', { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
  usage: m.text('usage', { required: true }),
  msgType: m.text('msg_type'),
});
export type Messages = ModelOf<typeof Messages>;
