// What other features and the shell use of the personal home feature; nothing else
// of this folder is imported from outside it.

export { personalHomeRoutes } from './personal_home_routes';
export { memoryFolderRefresherOverride } from './state/memory_folder_refresher';
export { myselfFavoritesProvider, shownFolders } from './state/myself_favorites_provider';
export { noteFolderRefresherOverride } from './state/note_folder_refresher';
export { profileNotesProvider } from './state/profile_notes_provider';
/** The me page, in a chunk of its own. */
export const loadMyselfPage = () => import('./ui/myself/myself_page');
