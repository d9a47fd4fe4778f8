import { provider } from '@/core/state';

/**
 * What the note pages ask of the personal favourites after a move or a favourite: reload the note
 * folder list and folders' previews. The favourites feature lends the real one through the app
 * store's overrides (`noteFolderRefresherOverride`); a bare store refreshes nothing.
 */
export interface NoteFolderRefresher {
  refreshNoteFoldersOnly(): Promise<void>;
  refreshNoteFolderPreview(folderId: string): Promise<void>;
}

export const noteFolderRefresherProvider = provider<NoteFolderRefresher>(
  () => ({ refreshNoteFoldersOnly: async () => {}, refreshNoteFolderPreview: async () => {} }),
  { name: 'noteFolderRefresherProvider' },
);
