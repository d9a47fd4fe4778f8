/**
 * Asks the bottom navigation to recount the chat tab's badge. The conversation list fires it
 * after its changes; the badge's unread sources bind to it.
 */
export class ConversationBadgeSignal {
  private static readonly listeners = new Set<() => void>();

  static bind(onChanged: () => void): () => void {
    ConversationBadgeSignal.listeners.add(onChanged);
    return () => ConversationBadgeSignal.listeners.delete(onChanged);
  }

  static fire(): void {
    for (const listener of [...ConversationBadgeSignal.listeners]) listener();
  }
}
