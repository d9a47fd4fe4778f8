import { defineModel, type ModelOf, m } from '../model_runtime';

/** A share of a piece of content from one user to another. */
export const ShareCardRequest = defineModel('ShareCardRequest', {
  contentId: m.text('content_id', { required: true }),
  receiverId: m.text('receiver_id', { required: true }),
  senderId: m.text('sender_id', { required: true }),
  shareType: m.text('share_type', { required: true }),
});
export type ShareCardRequest = ModelOf<typeof ShareCardRequest>;
