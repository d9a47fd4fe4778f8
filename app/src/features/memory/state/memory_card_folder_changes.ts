import { provider } from '@/core/state';
import { Announcements } from '@/core/utils/announcements';

/** A card's favourite folders after a favourite, an unfavourite or a move: exactly `folderIds`. */
export interface MemoryCardFolderChange {
  readonly memoryDocumentId: string;
  readonly folderIds: readonly string[];
}

/**
 * The folder commands the service took, told to the folders' cards loaded before (a folder's page
 * under the card's detail), so a folder neither keeps a card that left it nor misses one filed in.
 */
export class MemoryCardFolderChanges extends Announcements<MemoryCardFolderChange> {}

export const memoryCardFolderChangesProvider = provider(() => new MemoryCardFolderChanges(), {
  name: 'memoryCardFolderChangesProvider',
});
