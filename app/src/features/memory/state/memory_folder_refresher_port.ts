import { provider } from '@/core/state';
import type { FolderBaseInfoModel } from '@/features/memory/data/memory_models';

/**
 * What the memory pages ask of the personal favourites after a favourite or a move: reload the
 * memory-card folder list or a folder's preview, and the folders as the favourites show them. The
 * personal home feature lends the real one through the app store's overrides
 * (`memoryFolderRefresherOverride`); a bare store refreshes nothing and knows no folders.
 */
export interface MemoryFolderRefresher {
  refreshMemoryFoldersOnly(): Promise<void>;
  refreshMemoryFolderPreview(folderId: string): Promise<void>;
  shownMemoryFolders(): Promise<readonly FolderBaseInfoModel[]>;
}

export const memoryFolderRefresherProvider = provider<MemoryFolderRefresher>(
  () => ({
    refreshMemoryFoldersOnly: async () => {},
    refreshMemoryFolderPreview: async () => {},
    shownMemoryFolders: async () => [],
  }),
  { name: 'memoryFolderRefresherProvider' },
);
