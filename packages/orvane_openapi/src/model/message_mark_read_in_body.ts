import { defineModel, type ModelOf, m } from '../model_runtime';

/** The sender whose messages are marked read and, optionally, the receiver. */
export const MessageMarkReadInBody = defineModel('MessageMarkReadInBody', {
  senderId: m.text('sender_id', { required: true }),
  receiverId: m.text('receiver_id'),
});
export type MessageMarkReadInBody = ModelOf<typeof MessageMarkReadInBody>;
