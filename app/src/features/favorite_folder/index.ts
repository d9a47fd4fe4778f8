// What other features and the shell use of the favourite folder feature; nothing else
// of this folder is imported from outside it.

export { folderSheetFavoritesProvider } from './state/favorite_folders_source';
export {
  CustomFolderSelector,
  FolderSelectorOverlay,
  type SelectorFolder,
} from './ui/custom_folder_selector';
export { MoveToFolderBottomSheet } from './ui/move_to_folder_bottom_sheet';
/** The folder sheet for pages that open it on a tap (a note's favourite button). */
export const loadMoveToFolderBottomSheet = () => import('./ui/move_to_folder_bottom_sheet');
