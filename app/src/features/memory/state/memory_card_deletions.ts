import { provider } from '@/core/state';

type MemoryCardDeletionListener = (memoryDocumentId: string) => void;

/**
 * The own memory cards the service deleted, told to the lists other pages loaded before (a
 * favourite folder's cards), so none of them goes on showing a deleted card.
 */
export class MemoryCardDeletions {
  private readonly listeners = new Set<MemoryCardDeletionListener>();

  listen = (listener: MemoryCardDeletionListener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  publish = (memoryDocumentId: string): void => {
    for (const listener of [...this.listeners]) listener(memoryDocumentId);
  };
}

export const memoryCardDeletionsProvider = provider(() => new MemoryCardDeletions(), {
  name: 'memoryCardDeletionsProvider',
});
