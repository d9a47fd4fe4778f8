import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** The favourite state of one target and the folders that hold it. */
export const FavoriteStatus = defineModel('FavoriteStatus', {
  favorited: m.bool('favorited', { required: true }),
  folderIds: m.list('folder_ids', t.text, { required: true, nullable: true }),
  favoriteId: m.text('favorite_id'),
});
export type FavoriteStatus = ModelOf<typeof FavoriteStatus>;
