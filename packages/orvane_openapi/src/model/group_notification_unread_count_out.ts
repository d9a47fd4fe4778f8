/*
 * Wraps a single required integer, so a reply without `count` does not decode, even when nothing
 * is unread.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The count of unread group notifications. */
export const GroupNotificationUnreadCountOut = defineModel('GroupNotificationUnreadCountOut', {
  count: m.int('count', { required: true }),
});
export type GroupNotificationUnreadCountOut = ModelOf<typeof GroupNotificationUnreadCountOut>;
