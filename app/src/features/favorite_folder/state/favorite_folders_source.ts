import { stateProvider } from '@/core/state';

/** A favourite folder as the sheet shows it. */
export interface FolderBaseInfo {
  folderId: string;
  name: string;
  itemCount: number;
}

/** What the move-to-folder sheet needs of the user's favourites state. */
export interface MyselfFavoritesState {
  noteFolders: FolderBaseInfo[];
  memoryFolders: FolderBaseInfo[];
  isLoadingMemoryFolders: boolean;
  isLoadingNoteFolders: boolean;
}

export const emptyFavoritesState: MyselfFavoritesState = {
  noteFolders: [],
  memoryFolders: [],
  isLoadingMemoryFolders: false,
  isLoadingNoteFolders: false,
};

/**
 * The current user's favourites as the sheet watches them. The personal home pages keep the real
 * state and override this provider with theirs; the sheet follows its loading and changes while open.
 */
export const folderSheetFavoritesProvider = stateProvider<MyselfFavoritesState>(() => emptyFavoritesState, {
  name: 'folderSheetFavoritesProvider',
});
