import type { Override } from '@/core/state';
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
  }));
}
