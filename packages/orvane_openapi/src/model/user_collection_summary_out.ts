/*
 * Carries favourite and folder counts for memory cards and for notes, plus an own-collection flag.
 * The flag must be a JSON boolean: the number 1 under `is_own_collection` fails decoding.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** What a user has collected. */
export const UserCollectionSummaryOut = defineModel('UserCollectionSummaryOut', {
  isOwnCollection: m.bool('is_own_collection', { required: true }),
  memoryCardFavoriteCount: m.int('memory_card_favorite_count', { required: true }),
  memoryCardFolderCount: m.int('memory_card_folder_count', { required: true }),
  noteFavoriteCount: m.int('note_favorite_count', { required: true }),
  noteFolderCount: m.int('note_folder_count', { required: true }),
});
export type UserCollectionSummaryOut = ModelOf<typeof UserCollectionSummaryOut>;
