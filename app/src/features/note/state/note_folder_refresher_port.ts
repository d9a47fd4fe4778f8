import { provider } from '@/core/state';
import type { NoteFolderBaseInfoModel } from '@/features/note/data/note_folder_model';

/**
 * What the note pages ask of the personal favourites after a move or a favourite: reload the note
 * folder list and folders' previews, and the note folders as the favourites hold them. The
 * favourites feature lends the real one through the app store's overrides
 * (`noteFolderRefresherOverride`); a bare store refreshes nothing and knows no folders.
 */
export interface NoteFolderRefresher {
  refreshNoteFoldersOnly(): Promise<void>;
  refreshNoteFolderPreview(folderId: string): Promise<void>;
  /** The held note folders once a load still running has its answer; nothing is asked again. */
  shownNoteFolders(): Promise<readonly NoteFolderBaseInfoModel[]>;
}

export const noteFolderRefresherProvider = provider<NoteFolderRefresher>(
  () => ({
    refreshNoteFoldersOnly: async () => {},
    refreshNoteFolderPreview: async () => {},
    shownNoteFolders: async () => [],
  }),
  { name: 'noteFolderRefresherProvider' },
);
