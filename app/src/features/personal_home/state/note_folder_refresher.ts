import type { Override } from '@/core/state';
import { readProvider } from '@/core/state';
import { noteFolderRefresherProvider } from '@/features/note';

// The favourites' state loads with the first refresh: the override is bound at start-up, and the
// entry chunk must not carry the favourites and the note data they pull.
const favourites = () => import('./myself_favorites_provider');

/** The note pages' folder refresh, run on the personal favourites' own state. */
export function noteFolderRefresherOverride(): Override {
  return noteFolderRefresherProvider.overrideWith((ref) => ({
    refreshNoteFoldersOnly: async () => {
      const { myselfFavoritesProvider } = await favourites();
      await ref.read(myselfFavoritesProvider.notifier).refreshNoteFoldersOnly();
    },
    refreshNoteFolderPreview: async (folderId) => {
      const { myselfFavoritesProvider } = await favourites();
      await ref.read(myselfFavoritesProvider.notifier).refreshNoteFolderPreview(folderId);
    },
    // Only the note folder list: a sheet of note folders must not start the memory folders' load.
    shownNoteFolders: async () => {
      const { favoriteNoteFoldersProvider, settledFolderList, shownFolders } = await favourites();
      await settledFolderList(ref.store, favoriteNoteFoldersProvider);
      return shownFolders(readProvider(ref.store, favoriteNoteFoldersProvider));
    },
  }));
}
