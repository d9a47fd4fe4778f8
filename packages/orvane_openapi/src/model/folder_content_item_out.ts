import { defineModel, type ModelOf, m } from '../model_runtime';
import { FavoriteTargetOut } from './favorite_target_out';

/** One favourited thing in a folder. */
export const FolderContentItemOut = defineModel('FolderContentItemOut', {
  addedAt: m.text('added_at', { required: true, nullable: true }),
  favoriteId: m.text('favorite_id', { required: true }),
  target: m.model('target', FavoriteTargetOut, { required: true }),
});
export type FolderContentItemOut = ModelOf<typeof FolderContentItemOut>;
