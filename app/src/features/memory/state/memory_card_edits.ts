import { provider } from '@/core/state';
import { Announcements } from '@/core/utils/announcements';

/**
 * The own memory cards whose name, cover, description or mode the user published anew, told to
 * the lists other pages loaded before (a favourite folder's cards), so none goes on showing the
 * card as it was.
 */
export class MemoryCardEdits extends Announcements<string> {}

export const memoryCardEditsProvider = provider(() => new MemoryCardEdits(), {
  name: 'memoryCardEditsProvider',
});
