import { provider } from '@/core/state';
import { Announcements } from '@/core/utils/announcements';

/**
 * The own memory cards the service deleted, told to the lists other pages loaded before (a
 * favourite folder's cards), so none of them goes on showing a deleted card.
 */
export class MemoryCardDeletions extends Announcements<string> {}

export const memoryCardDeletionsProvider = provider(() => new MemoryCardDeletions(), {
  name: 'memoryCardDeletionsProvider',
});
