// What other features and the shell use of the personal home feature; nothing else
// of this folder is imported from outside it.

export { personalHomeRoutes } from './personal_home_routes';
export { myselfFavoritesProvider, shownFolders } from './state/myself_favorites_provider';
export { noteFolderRefresherOverride } from './state/note_folder_refresher';
export { profileNotesProvider } from './state/profile_notes_provider';
export {
  CustomFolderSelector,
  FolderSelectorOverlay,
  type SelectorFolder,
} from './ui/components/custom_folder_selector';
export { folderSheetFavoritesProvider } from './ui/components/favorite_folders_source';
export { MoveToFolderBottomSheet } from './ui/components/move_to_folder_bottom_sheet';
/** The folder sheet for pages that open it on a tap (a note's favourite button). */
export const loadMoveToFolderBottomSheet = () => import('./ui/components/move_to_folder_bottom_sheet');
/** The me page, in a chunk of its own. */
export const loadMyselfPage = () => import('./ui/myself/myself_page');
