import type { Override } from '@/core/state';
import { isAuthenticatedProvider } from '@/features/auth';
import { conversationUnreadCountProvider } from '@/features/navigation';

/** The chat tab's conversation count: the list's unread total; its repository loads on first count. */
export function conversationUnreadCountOverride(): Override {
  return conversationUnreadCountProvider.overrideWith((ref) => async () => {
    // Signed out there is nothing to count, and IM has no session to ask.
    if (!ref.read(isAuthenticatedProvider)) return 0;
    const { conversationRepositoryProvider } = await import('../data/conversation_repository');
    return ref.read(conversationRepositoryProvider).getConversationUnreadCount();
  });
}
