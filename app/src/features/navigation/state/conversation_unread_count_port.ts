import { provider } from '@/core/state';

/**
 * The unread total of the conversation list. The conversations live above this feature: the
 * message feature overrides this with its count (start-up installs the override with the store).
 * Kept apart from the tab holder so the override does not bring the holder into the entry.
 */
export const conversationUnreadCountProvider = provider<() => Promise<number>>(() => async () => 0, {
  name: 'conversationUnreadCountProvider',
});
