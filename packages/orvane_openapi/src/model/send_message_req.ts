import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** A message to one user id, with a title, a content text and an object of extra values. */
export const SendMessageReq = defineModel('SendMessageReq', {
  content: m.text('content', { required: true }),
  extras: m.map('extras', t.json, { required: true }),
  title: m.text('title', { required: true }),
  userId: m.text('user_id', { required: true }),
});
export type SendMessageReq = ModelOf<typeof SendMessageReq>;
