import { defineModel, type ModelOf, m } from '../model_runtime';

/** A single unread message count. */
export const UnreadMessageCountOut = defineModel('UnreadMessageCountOut', {
  unreadCount: m.int('unread_count', { required: true }),
});
export type UnreadMessageCountOut = ModelOf<typeof UnreadMessageCountOut>;
