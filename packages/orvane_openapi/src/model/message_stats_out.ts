import { defineModel, type ModelOf, m } from '../model_runtime';

/** The number of messages between one sender and one receiver. */
export const MessageStatsOut = defineModel('MessageStatsOut', {
  count: m.int('count', { required: true }),
  receiverId: m.text('receiver_id', { required: true }),
  senderId: m.text('sender_id', { required: true }),
});
export type MessageStatsOut = ModelOf<typeof MessageStatsOut>;
