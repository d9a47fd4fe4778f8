import { defineModel, type ModelOf, m } from '../model_runtime';

/** The last message of a conversation; `createdAt` stays text. */
export const LastMessageInfo = defineModel('LastMessageInfo', {
  content: m.text('content', { required: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
});
export type LastMessageInfo = ModelOf<typeof LastMessageInfo>;
