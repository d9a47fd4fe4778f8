import type { Override } from '@/core/state';
import { isAuthenticatedProvider } from '@/features/auth';
import { loadConversationRepository } from '@/features/conversation';
import { conversationUnreadCountProvider } from '@/features/navigation';
import { awaitImClientSetup } from '@/services/im/im_client_setup';

/** The chat tab's conversation count: the list's unread total; its repository loads on first count. */
export function conversationUnreadCountOverride(): Override {
  return conversationUnreadCountProvider.overrideWith((ref) => async () => {
    // Signed out there is nothing to count, and IM has no session to ask.
    if (!ref.read(isAuthenticatedProvider)) return 0;
    // The repository's code holds the IM client, which waits for its wiring (after the first
    // screen): the count loads it after that, not beside the first page.
    await awaitImClientSetup();
    const { conversationRepositoryProvider } = await loadConversationRepository();
    return ref.read(conversationRepositoryProvider).getConversationUnreadCount();
  });
}
