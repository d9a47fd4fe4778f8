import { defineModel, type ModelOf, m } from '../model_runtime';

/** A reset of the chat between a sender and a receiver, with a preview flag. */
export const ResetChatRequest = defineModel('ResetChatRequest', {
  isPreview: m.bool('is_preview', { required: true }),
  receiverId: m.text('receiver_id', { required: true }),
  senderId: m.text('sender_id', { required: true }),
});
export type ResetChatRequest = ModelOf<typeof ResetChatRequest>;
