import type { Override } from '@/core/state';
import { noteFolderRefresherProvider } from '@/features/note';
import { myselfFavoritesProvider } from './myself_favorites_provider';

/** The note pages' folder refresh, run on the personal favourites' own state. */
export function noteFolderRefresherOverride(): Override {
  return noteFolderRefresherProvider.overrideWith((ref) => ({
    refreshNoteFoldersOnly: () => ref.read(myselfFavoritesProvider.notifier).refreshNoteFoldersOnly(),
    refreshNoteFolderPreview: (folderId) =>
      ref.read(myselfFavoritesProvider.notifier).refreshNoteFolderPreview(folderId),
  }));
}
