import { defineModel, type ModelOf, m } from '../model_runtime';

/** One sender and receiver pair, by user id. */
export const MessageUnreadPair = defineModel('MessageUnreadPair', {
  receiverId: m.text('receiver_id', { required: true }),
  senderId: m.text('sender_id', { required: true }),
});
export type MessageUnreadPair = ModelOf<typeof MessageUnreadPair>;
