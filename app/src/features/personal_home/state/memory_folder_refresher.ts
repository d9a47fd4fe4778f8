import type { Override } from '@/core/state';
import { memoryFolderRefresherProvider } from '@/features/memory';

// The favourites' state loads with the first refresh: the override is bound at start-up, and the
// entry chunk must not carry the favourites and the memory data they pull.
const favourites = () => import('./myself_favorites_provider');

/** The memory pages' folder refresh, run on the personal favourites' own state. */
export function memoryFolderRefresherOverride(): Override {
  return memoryFolderRefresherProvider.overrideWith((ref) => ({
    refreshMemoryFoldersOnly: async () => {
      const { myselfFavoritesProvider } = await favourites();
      await ref.read(myselfFavoritesProvider.notifier).refreshMemoryFoldersOnly();
    },
    refreshMemoryFolderPreview: async (folderId) => {
      const { myselfFavoritesProvider } = await favourites();
      await ref.read(myselfFavoritesProvider.notifier).refreshMemoryFolderPreview(folderId);
    },
    shownMemoryFolders: async () => {
      const { myselfFavoritesProvider } = await favourites();
      return ref.read(myselfFavoritesProvider).memoryFolders.map(({ folder }) => folder);
    },
  }));
}
